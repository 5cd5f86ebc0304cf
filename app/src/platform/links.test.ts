/*
 * Checks which addresses `isOpenableUrl` accepts, then that `openExternalUrl` answers true or
 * false without rejecting, with `Linking.openURL` replaced by a spy.
 */
import { Linking } from 'react-native';
import { isOpenableUrl, openExternalUrl } from './links';

describe('outside addresses', () => {
  // Case and outer spaces do not change the verdict, and an address without a scheme, such as
  // "example.org", is refused.
  test.each<[unknown, boolean]>([
    ['https://ko-fi.com/velmorine', true],
    ['http://example.org/page', true],
    ['mailto:contact@example.org', true],
    ['  HTTPS://example.org', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['example.org', false],
    ['', false],
    [null, false],
  ])('%p may be opened: %p', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });

  test('a refused or failing address resolves false and is never thrown at the caller', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('aucune application'));
    try {
      await expect(openExternalUrl('https://example.org', '❌ Erreur test:')).resolves.toBe(false);
      await expect(openExternalUrl('javascript:alert(1)')).resolves.toBe(false);
      // Two addresses were tried but one call is counted: the `javascript:` one is refused before
      // `openURL`.
      expect(open).toHaveBeenCalledTimes(1);
      open.mockResolvedValueOnce(true);
      await expect(openExternalUrl('https://example.org')).resolves.toBe(true);
    } finally {
      open.mockRestore();
    }
  });
});
