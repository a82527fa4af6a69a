import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { deviceFake } from '@test/fakes/device';
import { secureStoreFake } from '@test/fakes/secureStore';

type Sent = InternalAxiosRequestConfig;

// Loads a fresh client, as a new run of the app would, answering every request with 200.
function loadClient() {
  let client!: typeof import('@/api/httpClient').httpClient;
  jest.isolateModules(() => {
    client = require('@/api/httpClient').httpClient;
  });
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
  };
  client.defaults.adapter = adapter;
  return { client, sent };
}

const headerOf = (config: Sent, name: string) => config.headers.get(name) as string | undefined;

describe('httpClient', () => {
  it('sends the nine default headers and the device id', async () => {
    deviceFake.appVersion = '2.1.0';
    deviceFake.buildNumber = '57';
    const { client, sent } = loadClient();
    await client.get('/main');

    const [request] = sent;
    expect(request.baseURL).toBe('https://api.tidywren.app');
    expect(Object.fromEntries(
      ['Content-Type', 'User-Agent', 'X-Language', 'X-Model', 'X-Os', 'X-OsVersion', 'X-AppVersion', 'X-Api-Key'].map(
        (name) => [name, headerOf(request, name)],
      ),
    )).toEqual({
      'Content-Type': 'application/json',
      'User-Agent': 'Brumvel/ios',
      'X-Language': 'en',
      'X-Model': 'iPhone 15',
      'X-Os': 'ios',
      'X-OsVersion': 'ios 18.1',
      'X-AppVersion': '2.1.0 (57)',
      'X-Api-Key': 'tidywren-public-app-key',
    });
    expect(headerOf(request, 'X-Trace-ID')).toMatch(/^[0-9a-f-]{36}$/);
    expect(headerOf(request, 'X-Device-Id')).toMatch(/^[0-9a-f-]{36}$/);
    expect(secureStoreFake.items.size).toBe(1);
  });
});
