import { useEffect, type ReactNode } from 'react';
import { NavigatorHost } from '@/navigation';
import { Store, useAppTheme, useLocaleModel } from '@/state';
import { ToastUtils, useI18n } from '@/ui/foundation';

/** Title of the app's window. */
export const APP_TITLE = 'Kavrel';

/**
 * The app itself: theme and texts around the one navigator. It follows the theme colour and the
 * language; the pages on the navigator keep their state through those changes.
 */
export function MyApp(): ReactNode {
  const theme = useAppTheme();
  useLocaleModel();
  const i18n = useI18n();
  const swatch = theme.themeColor;

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  useEffect(() => {
    const root = document.documentElement.style;
    root.setProperty('--kv-primary', swatch.primary);
    root.setProperty('--adm-color-primary', swatch.primary);
  }, [swatch]);

  useEffect(() => {
    document.documentElement.dir = i18n.textDirection;
  }, [i18n]);

  return <NavigatorHost />;
}

/** The root view tree, outside in: the app-state holders, the toast host, the app. */
export function RootView(): ReactNode {
  return Store.init(ToastUtils.init(<MyApp />));
}
