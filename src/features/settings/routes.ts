import {
  CancellationArguments,
  CancellationMessageArguments,
  lazyPage,
  MySettingsArguments,
  optionalArguments,
  type RouteDefinition,
} from '@/navigation';

declare module '@/navigation' {
  interface RouteArgsMap {
    '/my-settings': MySettingsArguments | undefined;
    '/Cancellation': CancellationArguments | undefined;
    '/cancellation-message': CancellationMessageArguments | undefined;
  }
}

const MySettings = lazyPage(() => import('./MySettings').then((m) => m.MySettings));
const Cancellation = lazyPage(() => import('./Cancellation').then((m) => m.Cancellation));
const CancellationMessage = lazyPage(() => import('./CancellationMessage').then((m) => m.CancellationMessage));

/** The account settings and the two pages of closing the account. */
export const settingsRoutes: RouteDefinition[] = [
  {
    path: '/my-settings',
    build: (args) => {
      optionalArguments(args, MySettingsArguments, () => new MySettingsArguments());
      return MySettings({});
    },
  },
  {
    path: '/Cancellation',
    build: (args) => {
      optionalArguments(args, CancellationArguments, () => new CancellationArguments());
      return Cancellation({});
    },
  },
  {
    path: '/cancellation-message',
    build: (args) => {
      optionalArguments(args, CancellationMessageArguments, () => new CancellationMessageArguments());
      return CancellationMessage({});
    },
  },
];
