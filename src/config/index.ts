/**
 * App settings. Each one can be set with an EXPO_PUBLIC_* variable at build time; the defaults
 * are safe for the local backend. None of these is ever logged.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value : fallback;
}

export type BackendKind = 'local';

export const config = Object.freeze({
  /** Which implementation of the cloud ports the app talks to; only the embedded one exists here. */
  backend: setting(process.env.EXPO_PUBLIC_BACKEND, 'local') as BackendKind,
  /** The cloud project the default app belongs to, this app's id in it and its file storage bucket. */
  cloud: Object.freeze({
    projectId: setting(process.env.EXPO_PUBLIC_CLOUD_PROJECT_ID, 'velmora-app'),
    appId: setting(process.env.EXPO_PUBLIC_CLOUD_APP_ID, '1:000000000000:android:0000000000000000'),
    storageBucket: setting(process.env.EXPO_PUBLIC_CLOUD_STORAGE_BUCKET, 'velmora-app.appspot.com'),
  }),
  /** The product's web site; post links are this address + "/posts/" + postUID. */
  siteUrl: setting(process.env.EXPO_PUBLIC_SITE_URL, 'https://velmora.app'),
  /** The web site's domain name as the share card prints it under the quote. */
  siteDomain: setting(process.env.EXPO_PUBLIC_SITE_DOMAIN, 'velmora.app'),
  /** The app's details page in the store. */
  storeUrl: setting(
    process.env.EXPO_PUBLIC_STORE_URL,
    'https://play.google.com/store/apps/details?id=app.velmora.quotes',
  ),
  /** The invitation link that friends are sent; it opens the app, or its store page without it. */
  invitationUrl: setting(process.env.EXPO_PUBLIC_INVITATION_URL, 'https://velmora.app/invite'),
  /** The maker's developer page in the store, opened by the settings' "more apps". */
  developerPageUrl: setting(
    process.env.EXPO_PUBLIC_DEVELOPER_PAGE_URL,
    'https://play.google.com/store/apps/dev?id=0000000000000000000',
  ),
  /** The product web site's terms page, linked from sign-in unless remote configuration names another. */
  termsUrl: setting(process.env.EXPO_PUBLIC_TERMS_URL, 'https://velmora.app/terms'),
  /** Ad units of the four ad places (the ads network's public test units by default). */
  adUnits: Object.freeze({
    inListNative: setting(
      process.env.EXPO_PUBLIC_AD_UNIT_IN_LIST_NATIVE,
      'ca-app-pub-3940256099942544/2247696110',
    ),
    mainPageBanner: setting(
      process.env.EXPO_PUBLIC_AD_UNIT_MAIN_BANNER,
      'ca-app-pub-3940256099942544/6300978111',
    ),
    postCardBanner: setting(
      process.env.EXPO_PUBLIC_AD_UNIT_POST_CARD_BANNER,
      'ca-app-pub-3940256099942544/6300978111',
    ),
    appOpen: setting(process.env.EXPO_PUBLIC_AD_UNIT_APP_OPEN, 'ca-app-pub-3940256099942544/9257395921'),
  }),
  /** Whether the local ads backend fills app-open ads (on web `?ads=fill` asks for them too). */
  localAdsFill: setting(process.env.EXPO_PUBLIC_LOCAL_ADS_FILL, 'false') === 'true',
  /** The search service's application id and its search-only API key (never the admin key). */
  searchAppId: setting(process.env.EXPO_PUBLIC_SEARCH_APP_ID, 'VELMORALOCAL'),
  searchApiKey: setting(process.env.EXPO_PUBLIC_SEARCH_API_KEY, 'local-search-only-key'),
  /** The one search index the app queries. */
  searchIndexName: setting(process.env.EXPO_PUBLIC_SEARCH_INDEX, 'prod_VELMORA'),
  /**
   * The download URL of the default avatar in the app's file storage, shown for users without a
   * photo. Empty: the local backend's own default avatar (read it through `defaultProfilePhotoUrl()`).
   */
  defaultProfilePhotoUrl: setting(process.env.EXPO_PUBLIC_DEFAULT_PROFILE_PHOTO_URL, ''),
});
