/*
 * Maps the settings paths to their pages and declares which arguments each path takes. Every page
 * is loaded through a dynamic import, so its module is fetched on demand and not with the route
 * table. The three account pages run their arguments through a resolver with a default before
 * building; the menu pages take none.
 */
import {
  CancellationArguments,
  CancellationMessageArguments,
  lazyPage,
  MySettingsArguments,
  optionalArguments,
  type RouteDefinition,
} from '@/navigation';

/**
 * Merges these paths into the navigation module's own map, so the compiler knows them there. A
 * path added to the table below needs its entry here as well.
 */
declare module '@/navigation' {
  interface RouteArgsMap {
    '/my-settings': MySettingsArguments | undefined;
    '/Cancellation': CancellationArguments | undefined;
    '/cancellation-message': CancellationMessageArguments | undefined;
    '/menu/settings-page': undefined;
    '/theme-color-page': undefined;
    '/language-page': undefined;
  }
}

/**
 * The lazy pages are created once, at module level, and not inside build, so every build of a
 * route uses the same one.
 */
const MySettings = lazyPage(() => import('./MySettings').then((m) => m.MySettings));
const Cancellation = lazyPage(() => import('./Cancellation').then((m) => m.Cancellation));
const CancellationMessage = lazyPage(() => import('./CancellationMessage').then((m) => m.CancellationMessage));
const SettingsPage = lazyPage(() => import('./menu/SettingsPage').then((m) => m.SettingsPage));
const ThemeColorPage = lazyPage(() => import('./menu/ThemeColorPage').then((m) => m.ThemeColorPage));
const LanguagePage = lazyPage(() => import('./menu/LanguagePage').then((m) => m.LanguagePage));

/** The account settings, the two pages of closing the account, and the plain menu of theme and language. */
export const settingsRoutes: RouteDefinition[] = [
  {
    path: '/my-settings',
    build: (args) => {
      // The factory supplies empty arguments when the path is pushed without any, as the sign-out
      // and closing pages are; the page itself gets no props.
      optionalArguments(args, MySettingsArguments, () => new MySettingsArguments());
      return MySettings({});
    },
  },
  {
    path: '/Cancellation',
    // The path is spelled with a capital C, and a push has to match it exactly.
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
  // Shown in place, without the slide of the other pages.
  { path: '/menu/settings-page', build: () => SettingsPage({}), plain: true },
  { path: '/theme-color-page', build: () => ThemeColorPage({}) },
  { path: '/language-page', build: () => LanguagePage({}) },
];
