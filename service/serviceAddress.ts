// Works out the service root address from the build-time setting.

export class ServiceAddressError extends Error {}

export interface AddressInputs {
  /** EXPO_PUBLIC_SERVICE_URL at build time, if any. */
  configured?: string;
  /** Whether this is a release (production) build. */
  release: boolean;
  /** The page origin on the web, when running in a browser. */
  pageOrigin?: string;
}

const SERVICE_ROOT_PATH = '/MobileWebServices';

export function resolveServiceUrl({ configured, release, pageOrigin }: AddressInputs): string {
  const setting = (configured ?? '').trim().replace(/\/+$/, '');
  if (!setting) {
    // The web build made without an address talks to the origin that served it,
    // which is never less safe than the page itself.
    if (!pageOrigin) {
      throw new ServiceAddressError(
        'No service address: build with EXPO_PUBLIC_SERVICE_URL set to the service root (https://host/MobileWebServices).',
      );
    }
    return pageOrigin.replace(/\/+$/, '') + SERVICE_ROOT_PATH;
  }
  if (!/^https?:\/\/[^/]+/i.test(setting)) {
    throw new ServiceAddressError(`The service address must be an http(s) address: ${setting}`);
  }
  // A release build talks to the servicer over TLS only.
  if (release && !/^https:\/\//i.test(setting)) {
    throw new ServiceAddressError(`A release build accepts only an https service address: ${setting}`);
  }
  return setting;
}
