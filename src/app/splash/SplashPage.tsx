import { useEffect, type ReactNode } from 'react';
import { CompareUtil } from '@/app/CompareUtil';
import { preloadMainPage } from '@/app/mainPage';
import { endStartupPhase } from '@/app/startupPhase';
import { isForcedUpdate, type VersionModel } from '@/models';
import { appNavigator } from '@/navigation';
import { Platforms, Utils } from '@/platform';
import { CommonService } from '@/services';
import { SPUtils } from '@/state';
// Kit views by their own files: the start-up script must not carry the whole kit.
import { assetUrl } from '@/ui/kit/assets';
import { palette } from '@/ui/foundation';

/** Clears the whole stack on the way to the main page (the guard may send the driver to log in). */
function goHomePage(): void {
  void appNavigator.pushAndRemoveUntil('/main-home-page', () => false);
}

function countDown(): void {
  endStartupPhase();
  setTimeout(goHomePage, 0);
}

/** The version check: an update dialog when the server's version is newer, else straight on. */
export async function checkVersion(): Promise<void> {
  // A signed-in driver goes on to the main page: its script and the home tab's come while the
  // version is checked. (A signed-out one goes to the login page, which comes with the start-up script.)
  if (SPUtils.isOpen && SPUtils.getUserToken()) preloadMainPage();
  let record: VersionModel | undefined;
  let installed: string;
  try {
    record = await CommonService.getAppVersion();
    installed = (await Utils.getPackageInfo()).version;
  } catch {
    countDown();
    return;
  }
  if (record && CompareUtil.haveNewVersion(record.versionCode, installed)) {
    endStartupPhase();
    offerUpdate(record);
    return;
  }
  countDown();
}

/** How long a forced update waits on the splash before it asks for the dialog's code again. */
export const UPDATE_CODE_RETRY_MS = 2000;

/**
 * Opens the update dialog. Its code comes only when there is an update to offer; a start without
 * one never carries it. Packaged with the app, it fails to load only on a broken install, or in a
 * browser whose fetch of it failed: an optional update then goes on, a forced one stays on the
 * splash and asks for the code again, so that the update cannot be skipped.
 */
function offerUpdate(version: VersionModel): void {
  import('./UpdateDialog').then(
    ({ Alert, KeltoUpdateWidget }) => {
      const dialog = Alert.showAlert(
        <KeltoUpdateWidget
          version={version}
          onCancel={() => {
            if (isForcedUpdate(version)) {
              void Platforms.appExit.exit();
              return;
            }
            // The dialog goes first, so a driver sent to sign in does not keep the splash beneath.
            dialog.close();
            countDown();
          }}
        />,
      );
    },
    () => {
      if (isForcedUpdate(version)) setTimeout(() => offerUpdate(version), UPDATE_CODE_RETRY_MS);
      else countDown();
    },
  );
}

/** The first page of every run: the launch picture while the version is checked. */
export default function SplashPage(): ReactNode {
  useEffect(() => {
    void checkVersion();
  }, []);
  return (
    <div data-testid="splash" style={{ position: 'absolute', inset: 0, background: palette.splashBackground }}>
      <picture>
        <source type="image/webp" srcSet={assetUrl('assets/images/launch.webp')} />
        <img
          src={assetUrl('assets/images/launch.png')}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </picture>
    </div>
  );
}
