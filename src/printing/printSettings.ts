// Where the RawBT printing app is found. Only the store's host is a setting; the page, its query key
// and the package name are fixed by the store and the app.

export const RAWBT_PACKAGE = 'ru.a402d.rawbtprinter';

/** Host of the Android app store whose details page is offered when RawBT is missing. */
export const APP_STORE_HOST = 'play.google.com';

export function rawbtStorePageUrl(host: string = APP_STORE_HOST): string {
  return `https://${host}/store/apps/details?id=${encodeURIComponent(RAWBT_PACKAGE)}`;
}
