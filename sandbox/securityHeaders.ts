// The security headers of every answer the sandbox gives (the web build's files,
// index.html, 304s, 404s, and the service's JSON, errors and preflights), the same
// ones a production host sends (README: Hosting the web build elsewhere).

import { startScriptSource } from './startScript';

/**
 * What the web app may load and do. Scripts, fonts, manifests and calls come from its
 * own origin only, besides the pages' start script, allowed by its hash; react-native-web writes its styles into style elements
 * ('unsafe-inline' for styles alone); pictures may be data: or blob: addresses (the
 * tab icon, photos picked for an upload); the one frame is the attachment's PDF, as a
 * blob: address; no plugin, no <base>, and no page of another origin may frame it.
 */
const CONTENT_SECURITY_POLICY =
  `default-src 'self'; script-src 'self' ${startScriptSource()}; ` +
  "style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
  "font-src 'self' data:; connect-src 'self'; frame-src blob:; worker-src 'self'; object-src 'none'; " +
  "base-uri 'none'; form-action 'self'; frame-ancestors 'none'; manifest-src 'self'";

/**
 * Browser features the app never uses, all refused to the page and any frame in it.
 * The web app picks files with an input element, which needs no permission.
 */
const DENIED_FEATURES = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'encrypted-media',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
] as const;

const PERMISSIONS_POLICY = DENIED_FEATURES.map((feature) => `${feature}=()`).join(', ');

/** The origin of an address ("https://host:port"), or undefined when it is no http(s) address. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The policy, with the service's origin allowed for calls when the web build talks
 * to a service elsewhere (EXPO_PUBLIC_SERVICE_URL at build time).
 */
function contentSecurityPolicy(serviceOrigin?: string): string {
  if (!serviceOrigin) return CONTENT_SECURITY_POLICY;
  return CONTENT_SECURITY_POLICY.replace("connect-src 'self'", `connect-src 'self' ${serviceOrigin}`);
}

/** The headers every answer carries. */
export function securityHeaders(serviceOrigin?: string): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(serviceOrigin),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': PERMISSIONS_POLICY,
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}
