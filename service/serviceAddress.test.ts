/*
 * Pins down how a service root is picked from a setting, the kind of build and a page origin, with
 * one table of accepted inputs and one of inputs that must throw.
 */
import { resolveServiceUrl } from './serviceAddress';

describe('resolveServiceUrl', () => {
  // Row one loses its trailing slash; row three has no setting, so the path is joined to the page
  // origin.
  it.each([
    [{ configured: 'https://svc.test/MobileWebServices/', release: true }, 'https://svc.test/MobileWebServices'],
    [{ configured: 'http://10.0.2.2:8080/MobileWebServices', release: false }, 'http://10.0.2.2:8080/MobileWebServices'],
    [{ release: true, pageOrigin: 'http://127.0.0.1:8080' }, 'http://127.0.0.1:8080/MobileWebServices'],
  ])('%j gives %s', (inputs, expected) => {
    expect(resolveServiceUrl(inputs)).toBe(expected);
  });

  it.each([
    [{ configured: 'http://svc.test/MobileWebServices', release: true }, /only an https/],
    [{ configured: 'ftp://svc.test', release: false }, /http\(s\)/],
    [{ release: false }, /No service address/],
  ])('refuses %j', (inputs, message) => {
    expect(() => resolveServiceUrl(inputs)).toThrow(message);
  });
});
