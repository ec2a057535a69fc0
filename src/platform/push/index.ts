import { definePlatformService } from '../registry';
import { Settings } from '@/config';
import { FakePush } from './fake';
import { NativePush } from './native';
import { PushPlatformError, type PushEvent, type PushEventHandlers, type PushService } from './types';
import { WebPush } from './web';

declare module '../registry' {
  interface PlatformServices {
    push: PushService;
  }
}

export const pushService = definePlatformService('push', {
  web: () => new WebPush(),
  native: () => new NativePush(),
  fake: () => new FakePush(),
});

/** Pushes are only logged, by event name: the payload may carry personal data. */
function logged(name: string): (event: PushEvent) => void {
  return () => console.log(`JPush ${name}`);
}

const HANDLERS: PushEventHandlers = {
  onReceiveNotification: logged('onReceiveNotification'),
  onOpenNotification: logged('onOpenNotification'),
  onReceiveMessage: logged('onReceiveMessage'),
  onReceiveNotificationAuthorization: logged('onReceiveNotificationAuthorization'),
};

function ignore(): void {}

/** The one push client of the app, set up on first use. */
export class JPushFactory {
  static jpush: PushService | undefined;

  static getJPush(): PushService {
    if (JPushFactory.jpush) return JPushFactory.jpush;
    const client = pushService();
    JPushFactory.jpush = client;
    try {
      client.addEventHandler(HANDLERS);
    } catch (error) {
      console.log('--->获取平台版本失败');
      // Only the platform's refusal lets the set-up go on.
      if (!(error instanceof PushPlatformError)) return client;
    }
    // Not awaited: a failure here does not stop the caller.
    client
      .setup({ appKey: Settings.pushAppKey, channel: Settings.pushChannel, production: false, debug: true })
      .catch(ignore);
    client.applyPushAuthority({ sound: true, alert: true, badge: true }).catch(ignore);
    client.getRegistrationID().catch(ignore);
    return client;
  }

  /** Forgets the client (tests). */
  static reset(): void {
    JPushFactory.jpush = undefined;
  }
}

export { FakePush } from './fake';
export { WebPush } from './web';
export { PushPlatformError } from './types';
export type { PushAuthorityOptions, PushEvent, PushEventHandlers, PushService, PushSetupOptions } from './types';
