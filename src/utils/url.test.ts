import { hostOf, isUrlValid, webAddress } from '@/utils/url';

describe('isUrlValid', () => {
  it.each([
    // Accepted
    ['a bare host of two labels with a two-letter final label', 'ab.io', true],
    ['scheme in mixed case, port, two path segments, query of two pairs, fragment', 'HtTpS://News.Example.COM:8443/blog/post-1.html?a=1&b=two#Top_1', true],
    ['four dotted groups of digits', '192.168.0.1', true],
    ['four groups with no range check, a port and a path', 'http://999.1.22.333:80/x', true],
    ['single-character labels', 'a.b.cd', true],
    ['hyphens inside labels', 'my-site.co-op.org', true],
    ['an empty path segment and empty query and fragment', 'example.com//?#', true],
    ['encoded path characters', 'example.com/a%20b/~me/+c_d.e', true],
    // Refused
    ['the empty text', '', false],
    ['no text', undefined, false],
    ['a single label without a dot', 'localhost', false],
    ['a final label of one letter', 'example.c', false],
    ['a final label with a digit', 'example.c0m', false],
    ['a host with a space in it', 'exa mple.com', false],
    ['another scheme', 'ftp://example.com', false],
    ['a scheme-relative address', '//example.com', false],
    ['a label beginning with a hyphen', 'https://-bad.example.com', false],
    ['a label ending with a hyphen', 'bad-.example.com', false],
    ['a path with a letter outside a-z', 'example.com/caf\u00e9', false],
    ['a user part before the host', 'https://user@example.com', false],
    ['an empty port', 'example.com:/x', false],
    ['a letter in the port', 'example.com:8o', false],
    ['a question mark in the query', 'example.com/?a=1?b', false],
    ['a slash in the fragment', 'example.com/#a/b', false],
    ['an empty label', 'example..com', false],
    ['a trailing dot', 'example.com.', false],
    ['three digit groups', '10.0.1', false],
    ['a four-digit group', '1000.0.0.1', false],
    ['a non-ASCII letter that lower-cases to ASCII (Kelvin sign)', 'example.\u212Aa', false],
  ])('%s', (_case, text, expected) => {
    expect(isUrlValid(text)).toBe(expected);
  });

  it.each([
    ['many labels ending in a digit', `${'a.'.repeat(5000)}1`],
    ['one long label without a dot', 'a'.repeat(10_000)],
    ['a long hyphenated run', `a${'-'.repeat(9998)}!`],
    ['a long query with a bad last character', `example.com/?${'a=b&'.repeat(2500)} `],
  ])('answers a 10,000-character text (%s) in well under 50 ms', (_case, text) => {
    const start = performance.now();
    expect(isUrlValid(text)).toBe(false);
    expect(performance.now() - start).toBeLessThan(50);
  });
});

describe('hostOf', () => {
  it.each([
    ['https://tidywren.app/blog/a', 'tidywren.app'],
    ['HTTP://Blog.Tidywren.App:8080/a?b=c#d', 'blog.tidywren.app'],
    ['example.org/blog/a', 'example.org'],
    ['https://user@example.org', 'example.org'],
    ['', ''],
    [undefined, ''],
  ])('%s has the host "%s"', (address, host) => {
    expect(hostOf(address)).toBe(host);
  });
});

describe('webAddress', () => {
  it.each([
    ['an https address', 'https://tidywren.app/blog/a', 'https://tidywren.app/blog/a'],
    ['an http address', 'HTTP://tidywren.app', 'HTTP://tidywren.app'],
    ['an address without a scheme, taken as https', 'example.org/blog/a', 'https://example.org/blog/a'],
    ['a phone number', 'tel:+15551234567', undefined],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;component=com.evil/.Steal;end', undefined],
    ['script', 'javascript:alert(1)', undefined],
    ["another app's deep link", 'otherapp://pay?to=me', undefined],
    ['a mail link', 'mailto:help@tidywren.app', undefined],
    ['a file', 'file:///data/data/app/secrets', undefined],
    ['an empty text', '', undefined],
    ['no text', undefined, undefined],
  ])('%s', (_case, text, expected) => {
    expect(webAddress(text)).toBe(expected);
  });
});
