/*
 * Pins down which addresses may leave the app, and that a refusal's message shows no more than the
 * scheme.
 */
import { openableAddressOf, openableScheme, RefusedAddressError } from './openableAddress';

describe('openableScheme', () => {
  it.each([
    ['https://www.kelsaro.com/fr/booking/ab12/share', 'https:'],
    ['HTTPS://WWW.KELSARO.COM/', 'https:'],
    ['  https://www.google.com/maps/dir/?api=1&destination=1,2', 'https:'],
    ['mailto:hello@kelsaro.com?subject=Issue', 'mailto:'],
    ['market://details?id=com.kelsaro.app', 'market:'],
    ['itms-apps://apps.apple.com/app/id1000000001', 'itms-apps:'],
  ])('opens %s', (address, scheme) => {
    // The URL parser lowercases the scheme, so the upper-case address also gives 'https:'.
    expect(openableScheme(address)).toBe(scheme);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.domain)',
    ' \tjavascript:alert(1)',
    'java\nscript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'http://www.kelsaro.com/',
    'intent://scan/#Intent;scheme=zxing;end',
    'kelsaro://open',
    'https://',
    '//www.kelsaro.com/protocol-relative',
    '/discover/home',
    '',
    'not an address',
  ])('refuses %j', (address) => {
    // Refusals come about in two ways: 'http:' parses but is not on the list, while
    // '/discover/home' has no base and fails to parse. The parser drops inner tabs and line feeds,
    // so 'java\nscript:' is read as 'javascript:'.
    expect(openableScheme(address)).toBeUndefined();
    expect(openableAddressOf(address)).toBe('');
  });
});

describe('RefusedAddressError', () => {
  it.each([
    ['javascript:alert(1)', 'refused to open an address of scheme javascript:'],
    ['/discover/home', 'refused to open an address without a scheme'],
  ])('names only the scheme of %s', (address, message) => {
    expect(new RefusedAddressError(address).message).toBe(message);
  });
});
