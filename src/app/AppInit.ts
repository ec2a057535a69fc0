import { StrictMode, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { XHttp } from '@/http';
import { getcityJson } from '@/models';
import { appNavigator, installBackKey } from '@/navigation';
import { Platforms } from '@/platform';
import { JPushFactory } from '@/platform/push';
import { statusBarService } from '@/platform/statusBar';
import { registerHttpCallbacks } from '@/services';
import { Settings } from '@/config';
import { SPUtils } from '@/state';
import { Localizations } from '@/ui/foundation';
import { e2eRoutes, installE2eHooks } from './e2eHooks';
import { bootMockBackend } from './mockBoot';
import { RootView } from './MyApp';
import { buildRoutes } from './routes';
import { beginStartupPhase, handleUncaught, reportError } from './startupPhase';

/** The order in which the app starts its services; none of the steps waits for another. */
export class AppInit {
  static run(): void {
    AppInit.initBugly();
    // A broken city tree leaves the offer filters without places; it is reported.
    getcityJson().catch(reportError);
    JPushFactory.getJPush().getRegistrationID().catch(reportError);
    AppInit.initMapSdk();
    AppInit.initPlatformState();
    AppInit.catchException(() => DefaultApp.run());
  }

  static initBugly(): void {
    const flag = Platforms.platformFlag;
    Platforms.crashReporter.init(flag === 'ios' ? Settings.crashAppIdIos : Settings.crashAppIdAndroid);
  }

  /** The map SDK draws in BD09LL; on iOS it also takes its key here. */
  static initMapSdk(): void {
    const flag = Platforms.platformFlag;
    if (flag !== 'ios' && flag !== 'android') return;
    // Loaded here only on a phone: the map code stays out of the start-up script.
    import('@/platform/map').then(
      ({ getMapService }) =>
        getMapService().configure(
          flag === 'ios' ? { coordType: 'BD09LL', apiKey: Settings.mapKey } : { coordType: 'BD09LL' },
        ),
      (error: unknown) => handleUncaught(error),
    );
  }

  static initPlatformState(): void {
    try {
      console.log('second-------');
      // The top bars are white: dark status-bar icons on a phone.
      statusBarService()
        .setDarkIcons()
        .catch(() => {
          // An older shell without the plugin keeps its own icons.
        });
    } catch {
      // Nothing on this platform to set up.
    }
  }

  /** Runs the body in the start-up phase, whose errors are printed and whose lines are marked. */
  static catchException(body: () => Promise<void>): void {
    beginStartupPhase();
    body().catch(handleUncaught);
  }
}

export class DefaultApp {
  static async run(): Promise<void> {
    DefaultApp.initApp();
    await bootMockBackend();
    try {
      await SPUtils.init();
    } catch (error) {
      // Without a readable store the app still starts, on the defaults.
      handleUncaught(error);
      SPUtils.openWithDefaults();
    }
    Localizations.init(SPUtils.getLocale());
    appNavigator.setRoutes([...buildRoutes(), ...e2eRoutes]);
    appNavigator.onRouteError = (error) => handleUncaught(error);
    // Whatever the address says, every run starts at "/".
    appNavigator.start('/');
    installBackKey(Platforms.backButton, { history: Platforms.platformFlag === 'web' });
    installE2eHooks();
    const root = document.getElementById('root');
    if (!root) throw new Error('No root element');
    createRoot(root).render(createElement(StrictMode, null, createElement(RootView)));
  }

  static initApp(): void {
    XHttp.init();
    registerHttpCallbacks();
  }
}
