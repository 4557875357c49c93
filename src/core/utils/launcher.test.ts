/*
 * Checks which links reach the platform and in what exact form, with `Linking.openURL` replaced by
 * a spy. Accepted links must arrive as written, refused ones must not reach the spy, and a
 * platform error must turn into false.
 */
import { Linking } from 'react-native';

import { Launcher } from './launcher';

// Handing a link to another app is a device facility a test cannot have.
let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('Launcher', () => {
  // The phone number must lose its blanks before it is joined to "tel:", since a link containing
  // blanks is refused.
  test.each([
    [
      'a web link',
      () => Launcher.open('https://status.belqora.example/?q=a%20b'),
      'https://status.belqora.example/?q=a%20b',
    ],
    [
      'a store link',
      () => Launcher.open('market://details?id=sa.gov.belqora.employee'),
      'market://details?id=sa.gov.belqora.employee',
    ],
    [
      'a number with blanks, brackets and hyphens',
      () => Launcher.call('+966 (11) 234-5678'),
      'tel:+966112345678',
    ],
    [
      'an e-mail address as it is',
      () => Launcher.email('hr@belqora.example'),
      'mailto:hr@belqora.example',
    ],
  ])('opens %s', async (_name, act, expected) => {
    await expect(act()).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(expected);
  });

  // The percent rows pass the character and scheme checks and fail in `decodeURI`; the last three
  // have a well-formed scheme that is not on the list.
  test.each([
    ['a malformed percent sign', 'https://belqora.example/100%'],
    ['a bad percent escape', 'https://belqora.example/%zz'],
    ['text with blanks', 'not a link'],
    ['no scheme', 'belqora.example/path'],
    ['a script link', 'javascript:alert(1)'],
    ['a data link', 'data:text/html,<b>x</b>'],
    ['the app’s own scheme', 'belqora://login'],
  ])('yields false without asking the platform for %s', async (_name, url) => {
    await expect(Launcher.open(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a platform refusal yields false', async () => {
    // "tel:123" passes the link checks, so the false comes from the caught rejection.
    openURL.mockRejectedValue(new Error('No app handles tel:'));
    await expect(Launcher.call('123')).resolves.toBe(false);
  });
});
