import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createStandIn, DEFAULT_API_KEY, type LoggedRequest, MAX_BODY_DEPTH, type StandIn } from './http';
import { routes as appRoutes } from './routes/index';
import { HttpError, type Route } from './types';
import { num, obj, parseBody, str } from './validate';

// Routes of a pretend domain that exercise the frame: a counter per device and a checked body.
const counterRoutes: Route[] = [
  {
    method: 'GET',
    path: '/counter',
    handler: ({ state }) => ({ status: 200, body: state.slice('counter', () => ({ value: 0 })) }),
  },
  {
    method: 'POST',
    path: '/counter/:step',
    handler: ({ state, params, body }) => {
      const { note } = parseBody(obj({ note: str }, { weight: num }), body);
      if (note === 'refuse') throw new HttpError(409, 'refused on purpose');
      const counter = state.slice('counter', () => ({ value: 0 }));
      state.setSlice('counter', { value: counter.value + Number(params.step) });
      return { status: 200, body: state.slice('counter', () => ({ value: 0 })) };
    },
  },
];

const appHeaders = (deviceId = 'device-a') => ({ 'X-Api-Key': DEFAULT_API_KEY, 'X-Device-Id': deviceId });

let running: StandIn[] = [];
let folder: string;

async function start(options: Partial<Parameters<typeof createStandIn>[0]> = {}) {
  const standIn = createStandIn({ routes: counterRoutes, ...options });
  running.push(standIn);
  const origin = await standIn.listen(0);
  const call = async (urlPath: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) => {
    const res = await fetch(origin + urlPath, init);
    const text = await res.text();
    let json: unknown;
    try {
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, type: res.headers.get('content-type'), text, json };
  };
  const post = (urlPath: string, body: unknown, deviceId?: string) =>
    call(urlPath, { method: 'POST', headers: appHeaders(deviceId), body: JSON.stringify(body) });
  return { standIn, origin, call, post };
}

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'stand-in-'));
});

afterEach(async () => {
  await Promise.all(running.map((s) => s.close()));
  running = [];
  rmSync(folder, { recursive: true, force: true });
});

describe('API requests', () => {
  it.each<[string, Record<string, string>, number, string | undefined]>([
    ['without an API key', { 'X-Device-Id': 'd' }, 401, 'X-Api-Key missing'],
    ['with another API key', { 'X-Api-Key': 'guess', 'X-Device-Id': 'd' }, 401, 'X-Api-Key not accepted'],
    ['without a device id', { 'X-Api-Key': DEFAULT_API_KEY }, 401, 'X-Device-Id missing'],
    ['with both', appHeaders(), 200, undefined],
  ])('%s answers %i', async (_case, headers, status, error) => {
    const { call } = await start();
    const res = await call('/api/counter', { headers });
    expect(res.status).toBe(status);
    if (error) expect(res.json).toEqual({ error });
  });

  it('takes the key it is configured with', async () => {
    const { call } = await start({ apiKey: 'other-key' });
    expect((await call('/api/counter', { headers: appHeaders() })).status).toBe(401);
    expect((await call('/api/counter', { headers: { 'X-Api-Key': 'other-key', 'X-Device-Id': 'd' } })).status).toBe(200);
  });

  it.each<[string, string, string, number, unknown]>([
    ['a body that is not JSON', '/api/counter/1', '{"note": ', 400, { error: 'body: not valid JSON' }],
    ['a body of the wrong shape', '/api/counter/1', '{"note": 4}', 400, { error: 'body.note: expected a string' }],
    ["a handler's own refusal", '/api/counter/1', '{"note": "refuse"}', 409, { error: 'refused on purpose' }],
    ['an unknown path', '/api/nothing', '{}', 404, { error: 'POST /nothing: not found' }],
    ['a known path with another method', '/api/counter', '{}', 405, { error: 'POST /counter: method not allowed' }],
    ['a path part with a broken escape', '/api/counter/%E0%A4%A', '{"note": "x"}', 404, { error: 'POST /counter/%E0%A4%A: not found' }],
  ])('%s answers its status with the error', async (_case, urlPath, body, status, answer) => {
    const { call } = await start();
    const res = await call(urlPath, { method: 'POST', headers: appHeaders(), body });
    expect(res).toMatchObject({ status, json: answer });
    expect(res.type).toMatch(/^application\/json/);
  });

  it('keeps state per device id, seeded afresh for each', async () => {
    const { post, call } = await start();
    await post('/api/counter/2', { note: 'a' }, 'device-a');
    await post('/api/counter/3', { note: 'a' }, 'device-a');
    await post('/api/counter/10', { note: 'b' }, 'device-b');
    expect((await call('/api/counter', { headers: appHeaders('device-a') })).json).toEqual({ value: 5 });
    expect((await call('/api/counter', { headers: appHeaders('device-b') })).json).toEqual({ value: 10 });
    expect((await call('/api/counter', { headers: appHeaders('device-c') })).json).toEqual({ value: 0 });
  });

  it('hands each device its own copy of a seed, so one device changing it leaves the next one clean', async () => {
    const shared = { items: ['seeded'] };
    const { call } = await start({
      routes: [
        {
          method: 'POST',
          path: '/items',
          handler: ({ state }) => {
            const slice = state.slice('items', () => shared);
            slice.items.push('added');
            return { status: 200, body: slice };
          },
        },
      ],
    });
    await call('/api/items', { method: 'POST', headers: appHeaders('device-a') });
    const other = await call('/api/items', { method: 'POST', headers: appHeaders('device-b') });
    expect(other.json).toEqual({ items: ['seeded', 'added'] });
    expect(shared).toEqual({ items: ['seeded'] });
  });

  it('keeps the data in the data file across runs', async () => {
    const dataFile = path.join(folder, 'data', 'demo.json');
    const first = await start({ dataFile });
    await first.post('/api/counter/4', { note: 'kept' });
    await first.standIn.close();
    running = [];
    expect(JSON.parse(readFileSync(dataFile, 'utf8'))).toEqual({ devices: { 'device-a': { counter: { value: 4 } } } });

    const second = await start({ dataFile });
    expect((await second.post('/api/counter/1', { note: 'again' })).json).toEqual({ value: 5 });
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'keeps the device %j apart from every other device, in memory and in the data file',
    async (strange) => {
      const dataFile = path.join(folder, 'strange.json');
      const first = await start({ dataFile });
      await first.post('/api/counter/7', { note: 'strange' }, strange);
      // A device that comes next starts from the seed, not from what the strange id wrote.
      expect((await first.call('/api/counter', { headers: appHeaders('device-new') })).json).toEqual({ value: 0 });
      expect((await first.call('/api/counter', { headers: appHeaders(strange) })).json).toEqual({ value: 7 });
      expect(({} as Record<string, unknown>).counter).toBeUndefined();
      await first.standIn.close();
      running = [];

      const second = await start({ dataFile });
      expect((await second.call('/api/counter', { headers: appHeaders(strange) })).json).toEqual({ value: 7 });
      expect((await second.call('/api/counter', { headers: appHeaders('device-new') })).json).toEqual({ value: 0 });
    },
  );

  it.each([
    ['an array', (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`],
    ['an object', (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`],
  ])('answers a body nested 5,000 deep in %s with 400, also inside a record it would store', async (_case, nested) => {
    const { call } = await start({ routes: appRoutes });
    const headers = appHeaders();
    const ritual = ((await call('/api/ritual/all', { headers })).json as Record<string, unknown>[])[0];
    const deepMember = `${JSON.stringify(ritual).slice(0, -1)},"extra":${nested(5000)}}`;
    for (const body of [nested(5000), deepMember]) {
      const res = await call('/api/ritual', { method: 'POST', headers, body });
      expect(res).toMatchObject({ status: 400, json: { error: `body: nested deeper than ${MAX_BODY_DEPTH} levels` } });
    }
    // Brackets inside texts do not count, and a record of ordinary depth is still saved.
    const saved = await call('/api/ritual', { method: 'POST', headers, body: JSON.stringify({ ...ritual, name: '[[[['.repeat(50) }) });
    expect(saved.status).toBe(200);
  });

  it('refuses to start from a data file that does not parse, rather than overwrite it', () => {
    const dataFile = path.join(folder, 'broken.json');
    writeFileSync(dataFile, '{"devices": ');
    expect(() => createStandIn({ routes: counterRoutes, dataFile })).toThrow(/not valid JSON/);
    expect(readFileSync(dataFile, 'utf8')).toBe('{"devices": ');
  });
});

describe('a body larger than the stand-in takes', () => {
  // Large enough that a body past it arrives in many reads, as a real upload does.
  const LIMIT = 256 * 1024;
  const head = (length: number | 'chunked') =>
    `POST /api/counter/1 HTTP/1.1\r\nHost: stand-in\r\nX-Api-Key: ${DEFAULT_API_KEY}\r\nX-Device-Id: device-a\r\n` +
    `Content-Type: application/json\r\n${length === 'chunked' ? 'Transfer-Encoding: chunked' : `Content-Length: ${length}`}\r\n\r\n`;
  const nextRequest = `GET /api/counter HTTP/1.1\r\nHost: stand-in\r\nX-Api-Key: ${DEFAULT_API_KEY}\r\nX-Device-Id: device-a\r\n\r\n`;

  /**
   * Writes `parts` on one connection and gives what came back once `done` holds for it, or once
   * the stand-in has closed the connection.
   */
  function exchange(origin: string, parts: (string | Buffer)[], done: (received: string) => boolean) {
    return new Promise<{ received: string; closed: boolean }>((resolve, reject) => {
      const socket = connect(Number(new URL(origin).port), '127.0.0.1');
      let received = '';
      socket.setEncoding('utf8');
      socket.on('data', (text: string) => {
        received += text;
        if (done(received)) {
          socket.destroy();
          resolve({ received, closed: false });
        }
      });
      socket.on('error', reject);
      socket.on('close', () => resolve({ received, closed: true }));
      for (const part of parts) socket.write(part);
    });
  }
  const statuses = (received: string) => [...received.matchAll(/^HTTP\/1\.1 (\d{3})/gm)].map((match) => Number(match[1]));

  it('is answered 413 after it has been read, and the next request on the same connection is answered', async () => {
    const { origin } = await start({ maxBodyBytes: LIMIT });
    const body = Buffer.alloc(LIMIT * 2, 0x20);
    const { received, closed } = await exchange(origin, [head(body.length), body, nextRequest], (text) => statuses(text).length === 2);
    expect(closed).toBe(false);
    expect(statuses(received)).toEqual([413, 200]);
    expect(received).toContain('{"error":"body: too large"}');
    expect(received).toContain('{"value":0}');
  });

  it('that never ends is answered 413 and its connection closed; a new one is answered', async () => {
    const { call, origin } = await start({ maxBodyBytes: LIMIT });
    // Chunks well past what is read and dropped, with no last chunk.
    const chunk = `${(LIMIT).toString(16)}\r\n${' '.repeat(LIMIT)}\r\n`;
    const { received, closed } = await exchange(origin, [head('chunked'), ...Array.from({ length: 8 }, () => chunk)], () => false);
    expect(closed).toBe(true);
    expect(statuses(received)).toEqual([413]);
    expect(received).toMatch(/^Connection: close/im);
    expect((await call('/api/counter', { headers: appHeaders() })).json).toEqual({ value: 0 });
  });
});

describe('test controls', () => {
  it('makes the next matching requests fail, then lets the rest through', async () => {
    const { call } = await start();
    const fail = await call('/__control/fail', { method: 'POST', body: JSON.stringify({ path: '/counter', count: 2, status: 500 }) });
    expect(fail.status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await call('/api/counter', { headers: appHeaders() })).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('matches the method and path patterns, and the /api prefix is optional', async () => {
    const { call, post } = await start();
    await call('/__control/fail', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/counter/:step', method: 'post', count: 1, status: 503 }),
    });
    expect((await call('/api/counter', { headers: appHeaders() })).status).toBe(200);
    expect((await post('/api/counter/7', { note: 'x' })).status).toBe(503);
    expect((await post('/api/counter/7', { note: 'x' })).status).toBe(200);
  });

  it('answers a malformed body', async () => {
    const { call } = await start();
    await call('/__control/fail', { method: 'POST', body: JSON.stringify({ path: '/counter', count: 1, malformed: true }) });
    const res = await call('/api/counter', { headers: appHeaders() });
    expect(res.status).toBe(200);
    expect(res.type).toMatch(/^application\/json/);
    expect(() => JSON.parse(res.text)).toThrow();
  });

  it('delays an answer', async () => {
    const { call } = await start();
    await call('/__control/fail', { method: 'POST', body: JSON.stringify({ path: '/counter', count: 1, delayMs: 300 }) });
    const begin = Date.now();
    const res = await call('/api/counter', { headers: appHeaders() });
    expect(res.status).toBe(200);
    expect(Date.now() - begin).toBeGreaterThanOrEqual(290);
  });

  it.each<[string, unknown]>([
    ['no path', { count: 1, status: 500 }],
    ['a count of zero', { path: '/counter', count: 0, status: 500 }],
    ['nothing to do', { path: '/counter', count: 1 }],
    ['a status that is not one', { path: '/counter', count: 1, status: 42 }],
  ])('refuses a rule with %s', async (_case, rule) => {
    const { call } = await start();
    expect((await call('/__control/fail', { method: 'POST', body: JSON.stringify(rule) })).status).toBe(400);
  });

  it('reset forgets every device and every rule', async () => {
    const { call, post } = await start();
    await post('/api/counter/3', { note: 'x' });
    await call('/__control/fail', { method: 'POST', body: JSON.stringify({ path: '/counter', count: 5, status: 500 }) });
    expect((await call('/__control/reset', { method: 'POST' })).status).toBe(200);
    expect(await call('/api/counter', { headers: appHeaders() })).toMatchObject({ status: 200, json: { value: 0 } });
  });

  it('logs what the app sent and how it was answered, until cleared', async () => {
    const { call } = await start();
    await call('/api/counter/2?from=test&x=1', {
      method: 'POST',
      headers: { ...appHeaders(), 'X-Trace-ID': 'trace-1' },
      body: '{"note": "hi"}',
    });
    await call('/api/counter', { headers: { 'X-Device-Id': 'd' } });
    const log = (await call('/__control/requests')).json as LoggedRequest[];
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/counter/2',
      query: { from: 'test', x: '1' },
      headers: { 'x-api-key': DEFAULT_API_KEY, 'x-device-id': 'device-a', 'x-trace-id': 'trace-1' },
      body: { note: 'hi' },
      status: 200,
    });
    expect(typeof log[0].time).toBe('number');
    expect(log[1]).toMatchObject({ method: 'GET', path: '/counter', status: 401 });

    await call('/__control/requests', { method: 'DELETE' });
    expect((await call('/__control/requests')).json).toEqual([]);
  });
});

describe('static files', () => {
  const build = () => {
    const dist = path.join(folder, 'dist');
    mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
    writeFileSync(path.join(dist, 'icon.png'), 'png');
    writeFileSync(path.join(folder, 'secret.txt'), 'outside');
    return dist;
  };

  it.each<[string, number, string | undefined, string | undefined]>([
    ['/', 200, 'text/html', '<html>app</html>'],
    ['/_expo/static/js/entry.js', 200, 'text/javascript', 'console.log(1)'],
    ['/icon.png', 200, 'image/png', 'png'],
    // Routes of the single-page app answer with its page.
    ['/settings/account', 200, 'text/html', '<html>app</html>'],
    ['/missing.js', 404, undefined, undefined],
    ['/%2e%2e/secret.txt', 404, undefined, undefined],
  ])('GET %s answers %i', async (urlPath, status, type, text) => {
    const { call } = await start({ staticDir: build() });
    const res = await call(urlPath);
    expect(res.status).toBe(status);
    if (type) expect(res.type).toContain(type);
    if (text) expect(res.text).toBe(text);
  });

  it('leaves /api paths to the API, never to the page', async () => {
    const { call } = await start({ staticDir: build() });
    expect((await call('/api/unknown', { headers: appHeaders() })).status).toBe(404);
  });
});

describe('GET /api/main', () => {
  const backendDate = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;

  // The fixtures also put events on fixed days of the month (the 3rd, 12th, 21st), so the day is
  // one without them: only the clock's date is fixed, the server's timers run as they do.
  beforeEach(() => {
    jest.useFakeTimers({
      now: new Date(2027, 0, 15, 12, 0, 0),
      doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
    });
  });
  afterEach(() => jest.useRealTimers());

  it('answers a main record with an event today and activity of this month', async () => {
    const { call } = await start({ routes: appRoutes });
    const res = await call('/api/main', { headers: appHeaders() });
    expect(res.status).toBe(200);
    const main = res.json as {
      info: Record<string, unknown>;
      user_id: string;
      events: { timestamp: string }[];
      weekdays: { day: string }[];
      notification: { id: string; content: { title: string; text: string } };
      grasses: { date: string; value: number }[];
    };
    expect(main.info).toEqual({ support_email: expect.any(String), is_apple_sync: false, is_google_sync: false });
    expect(typeof main.user_id).toBe('string');
    expect(main.notification.content.title).toEqual(expect.any(String));
    expect(main.weekdays.map((d) => d.day)).toEqual(['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday']);

    const now = new Date();
    const sameDay = (text: string) => {
      const date = new Date(text);
      return date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate();
    };
    for (const text of [...main.events.map((e) => e.timestamp), ...main.grasses.map((g) => g.date)]) {
      expect(text).toMatch(backendDate);
    }
    expect(main.events.filter((e) => sameDay(e.timestamp))).toHaveLength(1);
    expect(main.grasses.every((g) => new Date(g.date).getMonth() === now.getMonth() && g.value >= 0 && g.value <= 1)).toBe(true);
  });
});
