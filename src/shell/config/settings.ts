// Built-in values of this build, taken from the Vite settings (.env, .env.local). None of them is
// ever printed.

function setting(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const Settings = {
  /** Server base URL used until the client configuration names one. */
  baseUrl: setting(import.meta.env.VITE_BASE_URL) || 'http://127.0.0.1:18080',
  /** Version-1 signing key (64 characters), agreed with the server. */
  signKey: setting(import.meta.env.VITE_SIGN_KEY),
  /** Bearer token of the default headers; the signing step always replaces it. */
  bearerToken: setting(import.meta.env.VITE_BEARER_TOKEN),
} as const;
