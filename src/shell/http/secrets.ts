import { MASK, isSecretKey, maskSecrets } from '../../platform/log-text';

// Secrets are masked by the same code in every log line (platform/log-text, which the bridge uses
// too); URLs also get their query keys read, percent-encoding and all.
export { MASK, isSecretKey, maskSecrets, withoutSecrets } from '../../platform/log-text';

/** A URL text with the query values of secret keys masked, percent-encoded key names included. */
export function urlWithoutSecrets(url: string): string {
  const masked = url.replace(/([?&])([^=&#]*)=([^&#]*)/g, (whole, sep: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key);
    } catch {
      // keep the raw key
    }
    return isSecretKey(name) ? `${sep}${key}=${MASK}` : whole;
  });
  return maskSecrets(masked);
}
