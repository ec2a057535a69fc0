/*
 * Keeps what a push client is told in memory: option objects go into arrays in call order, id
 * requests are counted, and the handlers registered last are held so that `fire` can run one of
 * them synchronously.
 */
import type { PushAuthorityOptions, PushEvent, PushEventHandlers, PushService, PushSetupOptions } from './types';

/** Test push client: records the calls, fires events on demand. */
export class FakePush implements PushService {
  registrationId = '';
  /** Thrown by `addEventHandler` when set. */
  handlerError: Error | undefined;
  handlers: PushEventHandlers | undefined;
  readonly setups: PushSetupOptions[] = [];
  readonly authorities: PushAuthorityOptions[] = [];
  registrationRequests = 0;

  addEventHandler(handlers: PushEventHandlers): void {
    // Throws before storing, so `fire` does nothing after a failed first registration.
    if (this.handlerError) throw this.handlerError;
    this.handlers = handlers;
  }

  async setup(options: PushSetupOptions): Promise<void> {
    this.setups.push(options);
  }

  async applyPushAuthority(options: PushAuthorityOptions): Promise<void> {
    this.authorities.push(options);
  }

  async getRegistrationID(): Promise<string> {
    this.registrationRequests += 1;
    return this.registrationId;
  }

  fire(name: keyof PushEventHandlers, event: PushEvent): void {
    this.handlers?.[name](event);
  }
}
