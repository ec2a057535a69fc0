import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  PushAuthorityOptions,
  PushEvent,
  PushEventHandlers,
  PushService,
  PushSetupOptions,
} from './types';

/** The calls the phone shell's "JPush" plugin answers. */
interface JPushPlugin {
  setup(options: PushSetupOptions): Promise<void>;
  applyPushAuthority(options: PushAuthorityOptions): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  addListener(event: keyof PushEventHandlers, callback: (event: PushEvent) => void): Promise<PluginListenerHandle>;
}

const JPush = registerPlugin<JPushPlugin>('JPush');

/**
 * The push SDK through the shell's "JPush" plugin. A shell built without that plugin answers
 * every call with "not implemented": the app then has no registration id ("") and no pushes.
 */
export class NativePush implements PushService {
  addEventHandler(handlers: PushEventHandlers): void {
    const names = Object.keys(handlers) as (keyof PushEventHandlers)[];
    for (const name of names) {
      JPush.addListener(name, (event) => handlers[name](event)).catch(() => {
        // A listener the shell cannot register only costs that kind of event.
      });
    }
  }

  setup(options: PushSetupOptions): Promise<void> {
    return JPush.setup(options);
  }

  applyPushAuthority(options: PushAuthorityOptions): Promise<void> {
    return JPush.applyPushAuthority(options);
  }

  async getRegistrationID(): Promise<string> {
    try {
      const { registrationId } = await JPush.getRegistrationID();
      return typeof registrationId === 'string' ? registrationId : '';
    } catch {
      return '';
    }
  }
}
