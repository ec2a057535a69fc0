/** Where the driver takes the photo from. */
export type ImageSource = 'camera' | 'gallery';

/**
 * The device's photo picker. `pick` resolves with the pseudo-path of the picked file (see
 * `pickedFiles.ts`), or undefined when the driver cancelled. It rejects when the platform picker
 * fails (for example a refused camera permission). No size, quality or format is asked for: the
 * file is handed on exactly as the platform returns it.
 */
export interface ImagePickerService {
  pick(source: ImageSource): Promise<string | undefined>;
}
