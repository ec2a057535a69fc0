import type { PushAuthorityOptions, PushEventHandlers, PushService, PushSetupOptions } from './types';

/**
 * Stand-in for the push SDK, which has no browser counterpart: a browser gets no pushes and has
 * no registration id, so it answers "" and never calls a handler.
 */
export class WebPush implements PushService {
  addEventHandler(_handlers: PushEventHandlers): void {}

  async setup(_options: PushSetupOptions): Promise<void> {}

  async applyPushAuthority(_options: PushAuthorityOptions): Promise<void> {}

  async getRegistrationID(): Promise<string> {
    return '';
  }
}
