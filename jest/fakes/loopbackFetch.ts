import { request } from 'node:http';

// The platform's fetch runs on the phone's native networking, which jest lacks. This stands in
// for it with Node's HTTP client, so code under test talks to a real server on loopback.
export function loopbackFetch(input: string | URL | Request, init?: RequestInit): Promise<Response> {
  const url = new URL(typeof input === 'string' || input instanceof URL ? String(input) : input.url);
  if (url.protocol !== 'http:') return Promise.reject(new TypeError(`loopback fetch serves http only: ${url.href}`));
  return new Promise((resolve, reject) => {
    const req = request(url.href, { method: init?.method ?? 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status <= 299,
          status,
          url: url.href,
          text: () => Promise.resolve(body),
          json: () => Promise.resolve(JSON.parse(body)),
        } as Response);
      });
    });
    req.on('error', reject);
    req.end();
  });
}
