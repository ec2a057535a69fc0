/*
 * Builds the update dialog's content and the modal frame that holds it. The notes are split into
 * rows once, and two pieces of state drive the lower part: a flag that swaps the buttons for the
 * bar, and a progress fraction from 0 to 1. A tap on the upgrade button opens the store on iOS and
 * otherwise runs the download, whose percentages feed the bar until it ends or fails. Cancelling
 * is left to the caller, which also gets the dialog's handle and so decides when it closes.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { VersionModel } from '@/models';
import { appNavigator, type DialogHandle } from '@/navigation';
import { appUpdate, isSafeDownloadUrl, packageFileName, platformFlag, urlOpener } from '@/platform';
import { Settings } from '@/config';
import { CustomStyles, h, sp, ToastUtils, w, palette } from '@/ui/foundation';
// Kit views by their own files: the start-up script must not carry the whole kit.
import { assetUrl } from '@/ui/kit/assets';
import { RoundButton } from '@/ui/kit/buttons/RoundButton';
import { useScreen } from '@/ui/kit/common/screen';
import { CenteredDialog } from '@/ui/kit/dialogs/DialogFrame';

/** The notes arrive as one text; every blank starts a new line (two blanks give an empty line). */
export function updateContentLines(content: string | null | undefined): string[] {
  // Null and undefined give no rows, while an empty text gives one empty row. "a b" becomes two
  // rows, and "a  b" becomes "a", "" and "b".
  return content == null ? [] : content.split(' ');
}

export interface KeltoUpdateWidgetProps {
  onCancel: () => void;
  version: VersionModel;
}

/** Content of the update dialog: picture, title, notes, then the buttons or the download bar. */
export function KeltoUpdateWidget({ onCancel, version }: KeltoUpdateWidgetProps): ReactNode {
  useScreen();
  const [showButtons, setShowButtons] = useState(true);
  const [progress, setProgress] = useState(0);
  // The ref keeps the array of the first render, so the rows stay the same through the re-renders
  // that progress causes.
  const contentLines = useRef(updateContentLines(version.updateContent)).current;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in the ref's initial value, because React's strict mode runs the
    // cleanup and then the effect once more on the same component; without this the flag would
    // stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const installApk = async () => {
    const url = version.downloadUrl;
    // Checked before the buttons are hidden, so a rejected address leaves them in place and the
    // driver can tap again.
    if (!isSafeDownloadUrl(url)) {
      ToastUtils.error('安装包地址无效，请稍后重试');
      return;
    }
    setShowButtons(false);
    // Clears what an earlier failed attempt left, so that a retry starts with an empty bar.
    setProgress(0);
    try {
      await appUpdate().downloadAndInstall(url, packageFileName(version.versionName), (percent) => {
        // Percentages are clamped and stored as a fraction: 45 becomes 0.45 and draws a bar 45%
        // wide, 130 becomes 1 and -5 becomes 0. Reports that come after the dialog has gone are
        // dropped.
        if (mounted.current) setProgress(Math.max(0, Math.min(100, percent)) / 100);
      });
    } catch {
      // A failed download or a refused installation must not leave the driver stuck on the bar.
      if (!mounted.current) return;
      ToastUtils.error('下载安装失败，请重试');
      setShowButtons(true);
    }
  };

  const update = () => {
    // iOS leaves here without touching the state, so the buttons stay on screen while the store
    // page opens.
    if (platformFlag() === 'ios') {
      void urlOpener().open(Settings.iosStoreUrl);
      return;
    }
    void installApk();
  };

  return (
    <div
      data-testid="update-dialog"
      style={{
        width: w(600),
        height: h(646),
        boxSizing: 'border-box',
        padding: `0 ${w(20)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: palette.surface,
        overflow: 'hidden',
      }}
    >
      <img src={assetUrl('assets/images/login/update.png')} alt="" style={{ width: w(460), height: h(280) }} />
      <div style={{ height: h(20), flexShrink: 0 }} />
      <div style={{ fontSize: sp(36), fontWeight: 700, color: palette.textPrimary }}>发现新版本</div>
      <div style={{ height: h(20), flexShrink: 0 }} />
      <div style={{ width: '100%', flex: 1, overflowY: 'auto' }}>
        {contentLines.map((line, i) => (
          <div
            key={i}
            style={{ ...CustomStyles.instance.label, margin: `${h(5)} 0`, textAlign: 'left', minHeight: '1em' }}
          >
            {line}
          </div>
        ))}
      </div>
      <div style={{ height: h(20), flexShrink: 0 }} />
      {showButtons ? (
        <div style={{ display: 'flex', width: '100%', marginBottom: h(30) }}>
          <div style={{ flex: 1 }}>
            <RoundButton type="grey" onTap={onCancel} testId="update-cancel">
              <span style={{ fontSize: sp(28) }}>取消</span>
            </RoundButton>
          </div>
          <div style={{ width: w(30) }} />
          <div style={{ flex: 1 }}>
            <RoundButton onTap={update} testId="update-now">
              立即升级
            </RoundButton>
          </div>
        </div>
      ) : (
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          style={{
            width: '100%',
            height: h(16),
            marginBottom: h(40),
            borderRadius: 100,
            border: `1px solid ${palette.disabledFill}`,
            background: palette.disabledFill,
            overflow: 'hidden',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ width: `${progress * 100}%`, height: '100%', background: palette.brand, borderRadius: 100 }} />
        </div>
      )}
    </div>
  );
}

export class Alert {
  /**
   * A modal alert whose only content is the view: rounded, clipped, no title or actions.
   * A tap beside it does nothing, and neither does the back key.
   */
  static showAlert(view: ReactNode): DialogHandle<unknown> {
    const handle = appNavigator.showDialog<unknown>(
      () => (
        <CenteredDialog style={{ borderRadius: 10, overflow: 'hidden' }}>{view}</CenteredDialog>
      ),
      { dismissible: false, onBack: () => false, name: 'alert' },
    );
    // Runs on its own while the handle goes back at once; the caller needs that handle to close
    // the dialog from its own button.
    void handle.result.then((value) => console.log(`alert closed: ${value === undefined ? 'null' : String(value)}`));
    return handle;
  }
}
