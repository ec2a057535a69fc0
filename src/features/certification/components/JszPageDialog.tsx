/*
 * Shows a sample picture in a card over the current page and returns a handle to that dialog. The
 * card keeps no open or closed state: its button calls `onClose`, which closes the handle the
 * navigator passed to the builder.
 */
import { appNavigator, type DialogHandle } from '@/navigation';
import { assetUrl } from '@/ui/kit';
import { BlueButton } from './BlueButton';
import { palette } from '@/ui/foundation';

/** A sample of a correctly photographed certificate, shown before the driver uploads his own. */
export function JszPageDialog({ imagePath, onClose }: { imagePath: string; onClose: () => void }) {
  // The wrapper covers the whole area but ignores pointer events, so a tap beside the card goes
  // through to what lies behind it. The card switches them on again for itself.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        padding: '0 30px',
        pointerEvents: 'none',
      }}
    >
      <div
        role="dialog"
        data-testid="jsz-dialog"
        style={{
          pointerEvents: 'auto',
          width: '100%',
          borderRadius: 20,
          background: palette.surface,
          overflow: 'hidden',
        }}
      >
        <div style={{ padding: '20px 0', textAlign: 'center', fontSize: 18, color: palette.textPrimary }}>
          驾驶证正确上传示例
        </div>
        <img
          src={assetUrl(imagePath)}
          alt=""
          style={{ display: 'block', height: 240, width: '100%', objectFit: 'contain' }}
        />
        <div style={{ padding: '30px 20px 20px' }}>
          <BlueButton height={46} radius={21} fontSize={18} onTap={onClose}>
            我知道了
          </BlueButton>
        </div>
      </div>
    </div>
  );
}

/** Opens the sample dialog; "我知道了" and a tap beside the card close it. */
export function showJszPageDialog(imagePath: string): DialogHandle<void> {
  return appNavigator.showDialog<void>(
    (handle) => <JszPageDialog imagePath={imagePath} onClose={() => handle.close()} />,
    { kind: 'dialog', dismissible: true, name: 'jsz-example' },
  );
}
