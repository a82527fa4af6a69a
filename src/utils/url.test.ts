import { hostOf, isUrlValid, linkTarget, webAddress, type LinkTarget } from '@/utils/url';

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

describe('linkTarget', () => {
  const web = (url: string): LinkTarget => ({ kind: 'web', url });
  const system = (url: string): LinkTarget => ({ kind: 'system', url });
  it.each<[string, string | undefined, ReturnType<typeof linkTarget>]>([
    // Web pages a URL parser takes
    ['brackets in the path (an encyclopaedia page)', 'https://en.wikipedia.org/wiki/Broom_(tool)', web('https://en.wikipedia.org/wiki/Broom_(tool)')],
    ['an "@" in the path', 'https://medium.com/@tidywren/ten-minutes-a-day', web('https://medium.com/@tidywren/ten-minutes-a-day')],
    ['a "/" in the query', 'https://example.org/go?next=/blog/a', web('https://example.org/go?next=/blog/a')],
    ['a "," in the query', 'https://maps.example.org/?ll=52.5,13.4', web('https://maps.example.org/?ll=52.5,13.4')],
    ['a ":" in the path', 'https://example.org/wiki/Help:Contents', web('https://example.org/wiki/Help:Contents')],
    ['a "!" in the path', 'https://example.org/#!/tips/kitchen', web('https://example.org/#!/tips/kitchen')],
    ['a scheme and host in capitals, a port and a fragment', 'HTTPS://News.Example.COM:8443/a#Top', web('https://news.example.com:8443/a#Top')],
    ['an http address', 'http://tidywren.app', web('http://tidywren.app')],
    ['a host of one name', 'http://intranet/wiki', web('http://intranet/wiki')],
    ['four dotted numbers', 'https://192.168.0.1/router', web('https://192.168.0.1/router')],
    ['a host in another script', 'https://пример.рф/уборка', web('https://пример.рф/%D1%83%D0%B1%D0%BE%D1%80%D0%BA%D0%B0')],
    ['a space and a stray percent, escaped as a parser would', 'https://example.org/a b?q=100%', web('https://example.org/a%20b?q=100%25')],
    ['spaces around it', '  https://tidywren.app/a  ', web('https://tidywren.app/a')],
    ['a bare host and path, over https', 'example.org/blog/a', web('https://example.org/blog/a')],
    // The system
    ['a mail address', 'mailto:help@tidywren.app', system('mailto:help@tidywren.app')],
    ['a mail address with a subject', 'MAILTO:first.last+home@mail.example.org?subject=Hello there', system('mailto:first.last+home@mail.example.org?subject=Hello%20there')],
    ['a phone number', 'tel:+15551234567', system('tel:+15551234567')],
    ['a phone number with separators', 'tel:+49 (30) 123-45.67', system('tel:+49%20(30)%20123-45.67')],
    // Nothing
    ['a user part before the host', 'https://bank.example@evil.example/login', undefined],
    ['a backslash', 'https://evil.example\\@tidywren.app/', undefined],
    ['a host with a space', 'https://exa mple.com/', undefined],
    ['a number that is no IPv4 address', 'https://1.2.3.999/', undefined],
    ['a hexadecimal host', 'http://0x7f.1/', undefined],
    ['a port out of range', 'https://example.org:70000/', undefined],
    ['no host', 'https:///example.org', undefined],
    ['a line break inside', 'https://example.org/a\nb', undefined],
    ['an IPv6 literal', 'https://[::1]/', undefined],
    ['two mail addresses', 'mailto:a@example.org,b@example.org', undefined],
    ['a mail link without an address', 'mailto:?to=a@example.org', undefined],
    ['a mail address without a domain', 'mailto:help@localhost', undefined],
    ['a service code', 'tel:*21*5551234%23', undefined],
    ['a phone "number" without digits', 'tel:+()', undefined],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;component=com.evil/.Steal;end', undefined],
    ['script', 'javascript:alert(1)', undefined],
    ['script in capitals with a web look', 'JavaScript://example.org/%0Aalert(1)', undefined],
    ['data', 'data:text/html,<script>alert(1)</script>', undefined],
    ["another app's deep link", 'otherapp://pay?to=me', undefined],
    ['a file', 'file:///data/data/app/secrets', undefined],
    ['a scheme-relative address', '//evil.example/x', undefined],
    ['a relative path', '/blog/more', undefined],
    ['an empty text', '', undefined],
    ['no text', undefined, undefined],
  ])('%s', (_case, address, expected) => {
    expect(linkTarget(address)).toEqual(expected);
  });

  // Texts just under the length limits, so the scan itself runs; longer ones are refused unread.
  it('answers a long hostile text at once', () => {
    const text = `https://${'a.'.repeat(3000)}/${'(@,:!'.repeat(400)}`;
    const start = performance.now();
    linkTarget(text);
    linkTarget(`mailto:${'a.'.repeat(120)}@x`);
    expect(performance.now() - start).toBeLessThan(50);
  });
});

describe('webAddress', () => {
  it.each([
    ['an https address', 'https://tidywren.app/blog/a', 'https://tidywren.app/blog/a'],
    ['an http address', 'HTTP://tidywren.app', 'http://tidywren.app'],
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
