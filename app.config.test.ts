import type { ExpoConfig } from 'expo/config';

import appConfig from './app.config';

const build = () => appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

// The config reads the environment object of the build, so the tests change its members in place.
const KEYS = ['TIDYWREN_UPDATES_URL', 'TIDYWREN_RUNTIME_VERSION_POLICY', 'APP_VARIANT', 'TIDYWREN_API_ORIGIN'] as const;
const saved = KEYS.map((key) => [key, process.env[key]] as const);
afterEach(() => {
  for (const [key, value] of saved) {
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
});

describe('over-the-air updates', () => {
  it('ask the default update server for updates of this app version', () => {
    delete process.env.TIDYWREN_UPDATES_URL;
    delete process.env.TIDYWREN_RUNTIME_VERSION_POLICY;
    const config = build();
    expect(config.updates).toEqual({
      url: 'https://updates.tidywren.app/api/manifest',
      checkAutomatically: 'ON_ERROR_RECOVERY',
      fallbackToCacheTimeout: 0,
    });
    expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
  });

  it('take the update server and the runtime-version policy from the build environment', () => {
    process.env.TIDYWREN_UPDATES_URL = 'https://u.expo.dev/5f1c0d6e-0000-4000-8000-000000000000';
    process.env.TIDYWREN_RUNTIME_VERSION_POLICY = 'fingerprint';
    const config = build();
    expect(config.updates?.url).toBe('https://u.expo.dev/5f1c0d6e-0000-4000-8000-000000000000');
    expect(config.runtimeVersion).toEqual({ policy: 'fingerprint' });
  });
});

it('asks Android for exact alarms, so the timer and reminders ring on time', () => {
  expect(build().android?.permissions).toContain('android.permission.SCHEDULE_EXACT_ALARM');
});

it('carries the Sign in with Apple entitlement without a plugin of the sign-in library', () => {
  expect(build().ios?.entitlements).toEqual(expect.objectContaining({ 'com.apple.developer.applesignin': ['Default'] }));
});

// The API-origin override is a development and test setting: every other build talks https to the
// backend host, also one made without any variable.

function configWith(variables: Record<string, string | undefined>): ExpoConfig {
  for (const [name, value] of Object.entries(variables)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  return build();
}

describe('the API origin of a build', () => {
  it.each([
    ['development', 'http://127.0.0.1:8787'],
    ['test', '/api'],
  ])('APP_VARIANT=%s may name one', (variant, origin) => {
    expect(configWith({ APP_VARIANT: variant, TIDYWREN_API_ORIGIN: origin }).extra?.apiOrigin).toBe(origin);
  });

  it.each([['release'], ['production'], ['Development'], [undefined]])('APP_VARIANT=%s ignores it', (variant) => {
    const config = configWith({ APP_VARIANT: variant, TIDYWREN_API_ORIGIN: 'http://evil.example' });
    expect(config.extra?.apiOrigin).toBeUndefined();
    expect(config.extra?.domain).toBe('api.tidywren.app');
  });
});
