import { appNavigator } from '@/navigation';
import type { ImageSource } from '@/platform/imagePicker';
import { palette } from '@/ui/foundation';
import { BareButton, BottomSheet } from '@/ui/kit';

const ENTRIES: readonly { source: ImageSource; label: string }[] = [
  { source: 'camera', label: '拍照' },
  { source: 'gallery', label: '相册' },
];

/**
 * The photo source sheet: "拍照" and "相册". Resolves with the chosen source, or undefined when
 * the sheet was closed without a choice (a tap beside it, the back key, a drag down).
 */
export function showPhotoSheet(): Promise<ImageSource | undefined> {
  const handle = appNavigator.showDialog<ImageSource>(
    (h) => (
      <BottomSheet testId="voucher-photo-sheet" onDragClose={() => h.close()}>
        <div style={{ height: 120, display: 'flex', flexDirection: 'column' }}>
          {ENTRIES.map(({ source, label }, i) => (
            <BareButton
              key={source}
              data-testid={`voucher-photo-${source}`}
              onClick={() => h.close(source)}
              style={{
                flex: 1,
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 16,
                color: palette.textPrimary,
                borderTop: i > 0 ? `0.5px solid ${palette.divider}` : undefined,
              }}
            >
              {label}
            </BareButton>
          ))}
        </div>
      </BottomSheet>
    ),
    { kind: 'sheet', dismissible: true, name: 'voucher-photo' },
  );
  return handle.result;
}
