/**
 * Packaged pictures are named by paths such as "assets/images/success.svg". The address bar may
 * show a page's path while the app runs, so resolve them once against the app's own root rather
 * than against the current address.
 */
const appRoot =
  typeof document === 'undefined'
    ? import.meta.env.BASE_URL
    : new URL(import.meta.env.BASE_URL, document.baseURI).href;

/** URL of a packaged asset; web addresses, data and object URLs pass unchanged. */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:|\/)/.test(path)) return path;
  return appRoot.endsWith('/') ? appRoot + path : `${appRoot}/${path}`;
}
