import { registerPickedFile } from './pickedFiles';
import type { ImagePickerService, ImageSource } from './types';

/**
 * Browser picker: a hidden file input, with `capture` for the camera so that a phone browser
 * opens the camera directly. A cancelled dialog gives nothing. The answer is given exactly once.
 */
export class WebImagePicker implements ImagePickerService {
  pick(source: ImageSource): Promise<string | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.setAttribute('data-testid', `image-picker-input-${source}`);

      let done = false;
      const finish = (file: File | undefined) => {
        if (done) return;
        done = true;
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(file ? registerPickedFile(file) : undefined);
      };
      // Browsers without the input's "cancel" event: the window gets the focus back when the
      // file dialog closes; give "change" a moment to arrive first.
      const onFocus = () => {
        window.setTimeout(() => finish(input.files?.[0]), 1000);
      };

      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      window.setTimeout(() => window.addEventListener('focus', onFocus), 0);
      input.click();
    });
  }
}
