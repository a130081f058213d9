// Built-in settings. Each can be replaced at build time through an EXPO_PUBLIC_… environment
// value (Expo inlines `process.env.EXPO_PUBLIC_*` when it bundles); the defaults point at the
// local stand-in service so the app works out of the box on a development machine.

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function envInt(value: string | undefined, fallback: number): number {
  const n = value !== undefined && value !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Unset: the stand-in; set to "" or "none": the vendor's real host; else that address. */
function cosHost(value: string | undefined): string {
  if (value === undefined) return 'http://127.0.0.1:8787/cos/';
  return value === '' || value === 'none' ? '' : withSlash(value);
}

const apiBaseUrl = withSlash(env(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787/'));

export const config = {
  /** The generation service's base URL; always ends with "/". */
  apiBaseUrl,
  /** The step the request time is rounded down to before it is signed (shared with the service). */
  signTimeStepMs: envInt(process.env.EXPO_PUBLIC_SIGN_TIME_STEP_MS, 60_000),
  /**
   * Where object-store uploads go instead of the vendor's accelerate domain, e.g. the stand-in's
   * "http://127.0.0.1:8787/cos/". Empty: the real HTTPS host derived from bucket and region.
   */
  cosHostOverride: cosHost(process.env.EXPO_PUBLIC_COS_HOST_OVERRIDE),
  /** The store listing's base address; the app's store package id is appended to it. */
  storeListingBaseUrl: env(
    process.env.EXPO_PUBLIC_STORE_LISTING_BASE_URL,
    'https://play.google.com/store/apps/details?id=',
  ),
  /** The user agreement page of the settings; unset: the stand-in's page beside the service. */
  userAgreementUrl: env(process.env.EXPO_PUBLIC_USER_AGREEMENT_URL, `${apiBaseUrl}legal/terms.html`),
  /** The privacy policy page of the settings; unset: the stand-in's page beside the service. */
  privacyPolicyUrl: env(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, `${apiBaseUrl}legal/privacy.html`),
  /** Where "Contact Us" addresses its mail. */
  supportEmail: env(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@qelo.example'),
};
