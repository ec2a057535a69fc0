import { appNavigator, type DialogHandle } from '@/navigation';
import { imagePicker, type ImageSource } from '@/platform/imagePicker';
import { h, w, palette } from '@/ui/foundation';
import { KvIcon } from '../KvIcon';
import { BareButton } from '../common/BareButton';
import { useScreen } from '../common/screen';
import { BottomSheet } from './BottomSheet';

/** Gets the picked photo's local path, or nothing when the driver cancelled. */
export type PickedCallback = (path: string | undefined) => void;

function PickerSheet({ callback, handle }: { callback: PickedCallback; handle: DialogHandle<void> }) {
  useScreen();
  const choose = (source: ImageSource) => {
    if (!handle.isOpen) return;
    console.log(source === 'camera' ? '拍照' : '选图片');
    handle.close();
    // A failing platform picker (e.g. a refused permission) is left to the app's error handling.
    void imagePicker()
      .pick(source)
      .then((path) => callback(path));
  };
  const button = (source: ImageSource, glyph: 'camera' | 'photo', label: string) => (
    <BareButton aria-label={label} data-testid={`image-picker-${source}`} onClick={() => choose(source)}>
      <KvIcon glyph={glyph} size={w(100)} color={palette.brand} />
    </BareButton>
  );
  return (
    <BottomSheet testId="image-picker-sheet" onDragClose={() => handle.close()}>
      <div
        style={{
          height: h(200),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(100),
        }}
      >
        {button('camera', 'camera', '拍照')}
        {button('gallery', 'photo', '从相册选择')}
      </div>
    </BottomSheet>
  );
}

export const CustomImagePicker = {
  /**
   * Opens the camera-or-gallery sheet. `callback` is called once when the platform picker
   * returns: with the photo's path, or with nothing when the driver cancelled. Closing the sheet
   * without choosing calls nothing.
   */
  showModalBottomMenu(callback: PickedCallback): DialogHandle<void> {
    return appNavigator.showDialog<void>((handle) => <PickerSheet callback={callback} handle={handle} />, {
      kind: 'sheet',
      dismissible: true,
      name: 'image-picker',
    });
  },
};
