/**
 * Test hooks of the demo build: the browser journeys drive the navigator and the toasts through
 * `window.__kavrelTest` (and the stand-in backend through `window.__kavrelMock`).
 */
import { createElement, lazy, type ReactNode } from 'react';
import { appNavigator } from '@/navigation';
import type { EntryKind, RouteDefinition } from '@/navigation/types';
import { dataOf, isOk, isXHttpError, msgOf, tokenRequestHeaders, XHttp } from '@/http';
import { UserToken } from '@/models';
import { MyService } from '@/services';
import { AppCache, AppStatus, SPUtils, Store } from '@/state';
import { Settings } from '@/config';
import { ToastUtils } from '@/ui/foundation';
import { Platforms, type PlatformFlag } from '@/platform';
import { registerPickedFile } from '@/platform/imagePicker/pickedFiles';
import { FakeLocation, type LocationResult } from '@/platform/location';
import { FakeSpeech } from '@/platform/speech';
import { trackingService, WebTracking, type TrackingCall } from '@/platform/tracking';
import { palette } from '@/ui/foundation';

export interface KavrelTestControl {
  push(path: string, args?: unknown): Promise<unknown>;
  pop(): void;
  /** A plain dialog with the text and a "关闭" button. */
  showDialog(text: string): void;
  toast(text: string): void;
  entries(): { path: string; kind: EntryKind }[];
  /**
   * Signs the demo driver in through the stand-in backend's SMS and token endpoints and opens the
   * tab shell, as a sign-in on the login page would; journeys of other pages start from here.
   */
  signIn(phone?: string): Promise<void>;
  /** Makes the app behave as on that device (tracking, location options, shell texts). */
  setPlatformFlag(flag: PlatformFlag): void;
  /**
   * The backend client, asked directly: a GET of `path`, or an upload of a small text file to it
   * (as a picked photo is uploaded), answered with the body or the failure's kind. `useToken`
   * stores a login token, so the requests carry the credential headers.
   */
  http: {
    get(path: string): Promise<HttpProbe>;
    upload(path: string, fileName: string, content: string): Promise<HttpProbe>;
    useToken(accessToken: string): void;
  };
  /** What the tracking stand-in was told, oldest first. */
  trackingCalls(): TrackingCall[];
  /** The location fix: answered at once from now on, withheld, or failing; `starts` counts the asks. */
  location: {
    answer(latitude: number, longitude: number): void;
    withhold(): void;
    fail(errorCode?: number): void;
    starts(): number;
  };
  /**
   * Speech: from `record()` on, what the app tells the speech service is kept (and not heard);
   * `setOn` is the spoken-prompt switch of the account settings.
   */
  speech: {
    record(): void;
    spoken(): string[];
    setOn(on: boolean): void;
  };
}

export type HttpProbe = { ok: true; body: unknown } | { ok: false; kind: string };

function probe(request: Promise<unknown>): Promise<HttpProbe> {
  return request.then(
    (body) => ({ ok: true, body }),
    (error: unknown) => ({ ok: false, kind: isXHttpError(error) ? error.kind : String(error) }),
  );
}

declare global {
  interface Window {
    __kavrelTest?: KavrelTestControl;
  }
}

/** Constant at build time, so a production build drops the hooks (see mockBoot). */
const enabled = import.meta.env.VITE_E2E_HOOKS === 'true' && Settings.e2eHooks;

/** Path of the bare page the journeys push to watch the navigator. */
export const E2E_PAGE_PATH = '/e2e-page';

function E2ePage(): ReactNode {
  return createElement(
    'div',
    {
      'data-testid': 'e2e-page',
      style: { minHeight: '100%', padding: 24, background: palette.surface, fontSize: 18, boxSizing: 'border-box' },
    },
    '测试页面',
  );
}

function TestDialog({ text, onClose }: { text: string; onClose: () => void }): ReactNode {
  return createElement(
    'div',
    {
      style: {
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      },
    },
    createElement(
      'div',
      {
        role: 'dialog',
        'data-testid': 'e2e-dialog',
        style: {
          pointerEvents: 'auto',
          width: 280,
          padding: '24px 16px 12px',
          borderRadius: 8,
          background: palette.surface,
          textAlign: 'center',
          fontSize: 16,
          color: palette.textPrimary,
        },
      },
      createElement('p', { style: { margin: '0 0 20px' } }, text),
      createElement(
        'button',
        {
          type: 'button',
          onClick: onClose,
          style: { border: 0, background: 'none', color: palette.brand, fontSize: 16, padding: 8 },
        },
        '关闭',
      ),
    ),
  );
}

/** Routes the demo build adds to its table for the journeys. */
/** The galleries are imported only where the hooks are on, so a production build has no chunk of them. */
function galleryRoutes(): RouteDefinition[] {
  const DriverMapGallery = lazy(() => import('@/ui/kit/map/DriverMapGallery').then((m) => ({ default: m.DriverMapGallery })));
  const GoodsGallery = lazy(() => import('@/ui/kit/goods/GoodsGallery').then((m) => ({ default: m.GoodsGallery })));
  const KitGallery = lazy(() => import('@/ui/kit/KitGallery').then((m) => ({ default: m.KitGallery })));
  return [
    { path: '/e2e-map', build: () => createElement(DriverMapGallery) },
    { path: '/e2e-kit', build: () => createElement(KitGallery) },
    { path: '/e2e-goods', build: () => createElement(GoodsGallery) },
  ];
}

export const e2eRoutes: RouteDefinition[] = enabled
  ? [{ path: E2E_PAGE_PATH, build: () => createElement(E2ePage) }, ...galleryRoutes()]
  : [];

/** Once a journey takes the location in hand, a controlled client replaces the browser's. */
let controlledLocation: FakeLocation | undefined;
function takeLocation(): FakeLocation {
  if (!controlledLocation) {
    controlledLocation = new FakeLocation();
    Platforms.install({ location: controlledLocation });
  }
  return controlledLocation;
}

function answerWith(result: LocationResult | undefined): void {
  const location = takeLocation();
  location.autoAnswer = result;
  if (result) location.answer(result);
}

let recordedSpeech: FakeSpeech | undefined;

export function installE2eHooks(): void {
  if (!enabled) return;
  window.__kavrelTest = {
    push: (path, args) => appNavigator.push(path, args),
    pop: () => appNavigator.pop(),
    showDialog(text) {
      appNavigator.showDialog<void>(
        (handle) => createElement(TestDialog, { text, onClose: () => handle.close() }),
        {
          name: 'e2e',
        },
      );
    },
    toast: (text) => ToastUtils.toast(text),
    entries: () => appNavigator.entries.map((e) => ({ path: e.path, kind: e.kind })),
    setPlatformFlag: (flag) => Platforms.install({ platformFlag: flag }),
    http: {
      get: (path) => probe(XHttp.get(path)),
      upload: (path, fileName, content) =>
        probe(XHttp.postImgFile(path, registerPickedFile(new File([content], fileName)), fileName)),
      useToken(accessToken) {
        Store.value(AppCache).userToken = UserToken.fromJson({ accessToken });
      },
    },
    trackingCalls: () => {
      const tracking = trackingService();
      return tracking instanceof WebTracking ? tracking.told.map((c) => ({ method: c.method, args: { ...c.args } })) : [];
    },
    location: {
      answer: (latitude, longitude) => answerWith(FakeLocation.fix(latitude, longitude)),
      withhold: () => answerWith(undefined),
      fail: (errorCode = 2) => answerWith({ errorCode, errorInfo: 'demo' }),
      starts: () => takeLocation().calls.filter((c) => c === 'start').length,
    },
    speech: {
      record() {
        recordedSpeech = new FakeSpeech();
        Platforms.install({ speech: recordedSpeech });
      },
      spoken: () => recordedSpeech?.engines.flatMap((e) => e.spoken) ?? [],
      setOn(on) {
        Store.value(AppCache).tts = on;
      },
    },
    signIn: async (phone = '13800138000') => {
      const sms = await XHttp.post(`/kelto-mes/smsCode/sendMsg?phone=${encodeURIComponent(phone)}&type=01`);
      const code = window.__kavrelMock?.lastSms(phone) ?? '';
      const res = await XHttp.post('/blade-auth/token', {
        params: { account: phone, msgId: String(sms.data ?? ''), code, tenantId: '' },
        options: { headers: tokenRequestHeaders() },
      });
      if (!isOk(res)) throw new Error(`sign-in refused: ${msgOf(res)}`);
      Store.value(AppCache).userToken = UserToken.fromJson(dataOf(res));
      await SPUtils.saveIsAgreePrivacy(true);
      await MyService.getUser();
      Store.value(AppStatus).tabIndex = 0;
      // The promise settles only when the shell is popped: do not wait for it.
      void appNavigator.pushAndRemoveUntil('/main-home-page', () => false);
    },
  };
}
