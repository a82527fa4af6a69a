import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { loopbackFetch } from '@test/fakes/loopbackFetch';
import { fetchLinkPreview } from '@/utils/linkPreview';

// Pages served on loopback by path: [status, body].
const pages: Record<string, [number, string]> = {
  '/full': [
    200,
    `<html><head>
      <title>
        Tidy &amp; calm: the &quot;15 minute&quot; rule
      </title>
      <meta name="description" content=" Ten small steps &#8212; one room at a time ">
      <meta property="og:image" content="https://cdn.example.com/a.jpg?w=600&amp;h=400">
    </head></html>`,
  ],
  '/meta-only': [
    200,
    `<title>   </title>
     <META Content="wrong order" PROPERTY="og:title">
     <meta data-property='OG:TITLE' data-content='Morning &eacute;lan'>
     <meta property="og:description" content="From the card">`,
  ],
  '/quoted-content': [200, `<meta name="description" content="it's here"><meta name="description" content="second">`],
  '/bare': [200, '<html><body>No tags at all</body></html>'],
  '/missing': [404, '<title>Not found</title>'],
  '/broken': [500, 'oops'],
};

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const [status, body] = pages[req.url ?? ''] ?? [404, ''];
    res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(loopbackFetch);
});

describe('fetchLinkPreview', () => {
  it.each([
    [
      'title element, description, image; entities decoded in all three',
      '/full',
      { title: 'Tidy & calm: the "15 minute" rule', description: 'Ten small steps — one room at a time', image: 'https://cdn.example.com/a.jpg?w=600&h=400' },
    ],
    [
      'a blank title falls back to og:title; a content attribute before the name is not found',
      '/meta-only',
      { title: 'Morning élan', description: 'From the card', image: '' },
    ],
    ['a content value holding a quote is not taken', '/quoted-content', { title: '', description: 'second', image: '' }],
    ['a page without any of the tags', '/bare', { title: '', description: '', image: '' }],
  ])('%s', async (_case, path, expected) => {
    await expect(fetchLinkPreview(`${origin}${path}`)).resolves.toEqual(expected);
  });

  it.each([
    ['a 404', '/missing', 'Link preview failed with status 404'],
    ['a 500', '/broken', 'Link preview failed with status 500'],
  ])('rejects on %s without a card', async (_case, path, message) => {
    await expect(fetchLinkPreview(`${origin}${path}`)).rejects.toThrow(message);
  });

  it.each([
    ['another scheme', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['an ftp address', 'ftp://example.com/page'],
    ['a text with spaces', 'not a url'],
    ['an empty text', ''],
  ])('refuses %s before any request', async (_case, url) => {
    await expect(fetchLinkPreview(url)).rejects.toThrow('Not a web address');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('takes a bare host as https and sends no app headers', async () => {
    jest.mocked(fetch).mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(fetchLinkPreview('example.com/article')).rejects.toThrow('Network request failed');
    expect(jest.mocked(fetch).mock.calls).toEqual([['https://example.com/article']]);
  });
});
