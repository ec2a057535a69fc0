/*
 * Takes or chooses one photo through the Camera plugin, fetches its bytes from the web path and
 * registers them as a named File. The caller gets the pseudo-path, undefined for a cancel, or the
 * plugin's own error.
 */
import type { MediaResult } from '@capacitor/camera';
import { registerPickedFile } from './pickedFiles';
import type { ImagePickerService, ImageSource } from './types';

/** The camera plugin, loaded when a photo is first asked for: it stays out of the start-up script. */
const camera = () => import('@capacitor/camera');

/**
 * The plugin's cancel codes are tried first; an error without one still counts as a cancel when
 * its message contains "cancel" in any case.
 */
function isCancel(error: unknown, CANCELLED: ReadonlySet<string>): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  if (e && typeof e.code === 'string' && CANCELLED.has(e.code)) return true;
  return e !== null && typeof e.message === 'string' && /cancel/i.test(e.message);
}

function nameOf(media: MediaResult, source: ImageSource): string {
  const from = media.uri ?? media.webPath ?? '';
  const last = from.slice(from.lastIndexOf('/') + 1).split('?')[0];
  if (last.includes('.')) return decodeURIComponent(last);
  const ext = media.metadata?.format === 'png' ? 'png' : 'jpg';
  return `${source === 'camera' ? 'camera' : 'image'}_${Date.now()}.${ext}`;
}

/** Phone picker through the Capacitor Camera plugin; the photo is read back into a File. */
export class NativeImagePicker implements ImagePickerService {
  async pick(source: ImageSource): Promise<string | undefined> {
    const { Camera, CameraErrorCode, MediaTypeSelection } = await camera();
    const CANCELLED = new Set<string>([
      CameraErrorCode.TakePhotoCancelled,
      CameraErrorCode.ChooseMediaCancelled,
    ]);
    let media: MediaResult | undefined;
    try {
      if (source === 'camera') {
        media = await Camera.takePhoto({});
      } else {
        const picked = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
        });
        media = picked.results[0];
      }
    } catch (error) {
      if (isCancel(error, CANCELLED)) return undefined;
      throw error;
    }
    // An empty gallery result or a photo without a web path is answered like a cancel.
    if (!media?.webPath) return undefined;
    const blob = await (await fetch(media.webPath)).blob();
    const name = nameOf(media, source);
    return registerPickedFile(new File([blob], name, { type: blob.type || 'image/jpeg' }));
  }
}
