import type { ConfigContext, ExpoConfig } from 'expo/config';

// The API-origin override is a development and test setting: every other build talks https to the
// backend host, also one made without any variable.

function configWith(variables: Record<string, string | undefined>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, variables);
  for (const [name, value] of Object.entries(variables)) if (value === undefined) delete process.env[name];
  try {
    let made: ExpoConfig | undefined;
    jest.isolateModules(() => {
      const build = (require('./app.config') as { default: (context: ConfigContext) => ExpoConfig }).default;
      made = build({ config: {} } as ConfigContext);
    });
    return made!;
  } finally {
    process.env = saved;
  }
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
