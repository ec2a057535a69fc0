/** What a push event hands over (it may carry personal data: never print it). */
export type PushEvent = Record<string, unknown>;

export interface PushEventHandlers {
  onReceiveNotification(event: PushEvent): void;
  onOpenNotification(event: PushEvent): void;
  onReceiveMessage(event: PushEvent): void;
  onReceiveNotificationAuthorization(event: PushEvent): void;
}

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthorityOptions {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The platform refused a call (the push SDK's platform exception). */
export class PushPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushPlatformError';
  }
}

/** The push-notification client. */
export interface PushService {
  /** Registers the four event handlers; may throw a `PushPlatformError`. */
  addEventHandler(handlers: PushEventHandlers): void;
  setup(options: PushSetupOptions): Promise<void>;
  /** Asks for the notification permission (iOS; elsewhere nothing happens). */
  applyPushAuthority(options: PushAuthorityOptions): Promise<void>;
  /** The device's registration id; "" while the device has none. */
  getRegistrationID(): Promise<string>;
}
