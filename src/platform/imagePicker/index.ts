import { definePlatformService } from '../registry';
import { FakeImagePicker } from './fake';
import { NativeImagePicker } from './native';
import type { ImagePickerService } from './types';
import { WebImagePicker } from './web';

export type { ImagePickerService, ImageSource } from './types';
export { registerPickedFile, resolvePickedFile, pickedFileName, clearPickedFiles } from './pickedFiles';
export { FakeImagePicker, type FakePickAnswer } from './fake';

declare module '../registry' {
  interface PlatformServices {
    imagePicker: ImagePickerService;
  }
}

/**
 * The image picker of this device: the Camera plugin on a phone, a file input in the browser, and
 * under the unit-test runner a fake that cancels (tests install their own with
 * `Platforms.install({ imagePicker: fake })`).
 */
export const imagePicker = definePlatformService('imagePicker', {
  web: () => new WebImagePicker(),
  native: () => new NativeImagePicker(),
  fake: () => new FakeImagePicker(),
});
