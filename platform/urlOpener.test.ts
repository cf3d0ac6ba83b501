/*
 * Checks openUrl against a spied Linking.openURL: which addresses reach the system, and what the
 * promise resolves to.
 */
import { Linking } from 'react-native';

import { openUrl } from './urlOpener';

describe('openUrl', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  beforeEach(() => openURL.mockClear());

  // The leading-space row is trimmed before matching, so its javascript: scheme is still refused;
  // "//ostrel.example" fails for having no scheme.
  test.each([
    ['https://www.ostrel.example/help', true],
    ['HTTP://ostrel.example', true],
    ['mailto:help@ostrel.example?subject=Loan', true],
    ['tel:18005550100', true],
    ['javascript:alert(1)', false],
    [' javascript:window.__pwned=1', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['//ostrel.example', false],
    ['', false],
  ])('%s opens: %s', async (url, opens) => {
    await expect(openUrl(url)).resolves.toBe(opens);
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  test('a system refusal resolves false instead of throwing', async () => {
    // Rejects a single call, so the spy's default success is untouched.
    openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(openUrl('tel:18005550100')).resolves.toBe(false);
  });
});
