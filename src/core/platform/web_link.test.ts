/*
 * Runs isWebLinkWithHost over accepted and refused links, among them ones the URL parser would
 * repair into a link with a host.
 */
import { describe, expect, it } from 'vitest';
import { isWebLinkWithHost } from './web_link';

describe('isWebLinkWithHost', () => {
  // An upper-case scheme, a port, user info and a bracketed IPv6 host must not hide the host.
  it.each([
    ['https://cafebazaar.ir/app/com.zarvelo.customer', true],
    ['HTTPS://host/path', true],
    ['http://kimara.example:8080/app.apk', true],
    ['https://user@kimara.example/app.apk', true],
    ['http://[::1]/app.apk', true],
    ['ftp://host/file', false],
    ['https:/x', false],
    ['https://', false],
    ['https:///path', false],
    ['javascript:alert(1)', false],
    ['market://details?id=com.zarvelo.customer', false],
    ['/relative/path', false],
    ['not a link', false],
    ['http:x.example', false],
  ])('%s: %s', (link, expected) => {
    expect(isWebLinkWithHost(link)).toBe(expected);
  });
});
