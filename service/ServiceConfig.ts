import { resolveServiceUrl, ServiceAddressError } from './serviceAddress';
import { pageOrigin } from '../platform/origin';

function serviceAddress(): { baseUrl: string; addressError?: string } {
  try {
    return {
      baseUrl: resolveServiceUrl({
        configured: process.env.EXPO_PUBLIC_SERVICE_URL,
        release: process.env.NODE_ENV === 'production',
        pageOrigin: pageOrigin(),
      }),
    };
  } catch (error) {
    if (!(error instanceof ServiceAddressError)) throw error;
    return { baseUrl: '', addressError: error.message };
  }
}

const address = serviceAddress();

// The service root comes from EXPO_PUBLIC_SERVICE_URL at build time; a web
// build made without one talks to the origin that served it. An address the
// build refuses leaves baseUrl empty and every call fails with addressError.
export const ServiceConfig = {
  baseUrl: address.baseUrl,
  appVersion: '2.0.2',
  addressError: address.addressError,
  /** The time zone whose calendar the service counts payment days in (an IANA name). */
  servicerTimeZone: process.env.EXPO_PUBLIC_SERVICER_TIME_ZONE || 'America/New_York',
} as const;
