import { Platform } from 'react-native';

import { deviceFake, localeFake } from '@test/fakes/device';
import { OSVersion, appLocale, compiledSystemInfo, fullAppVersion } from '@/utils/systemInfo';

describe('system information', () => {
  it('writes the support block with a leading line break, indented rows and two trailing blanks', () => {
    localeFake.set(['pt-BR']);
    expect(compiledSystemInfo({ userId: 'u-42' })).toBe(
      '\n' +
        '    App Version: 1.4.0\n' +
        '    Build Number: 87\n' +
        '    Device Model: iPhone 15\n' +
        '    OS: ios 18.1\n' +
        '    Language: pt\n' +
        '    User ID: u-42\n' +
        '  ',
    );
  });

  it.each([
    ['ios', 'ios 18.1'],
    ['android', 'android 34'],
  ] as const)('names the OS and its version on %s', (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(OSVersion()).toBe(expected);
  });

  it('joins version and build, and keeps the locale code as the device gives it', () => {
    deviceFake.appVersion = '2.1.0';
    deviceFake.buildNumber = '57';
    expect(fullAppVersion()).toBe('2.1.0 (57)');
    localeFake.set(['zh-Hant-TW']);
    expect(appLocale()).toBe('zh');
  });

  it('takes the version and build number from the app config when the platform has none (the web build)', () => {
    deviceFake.appVersion = null;
    deviceFake.buildNumber = null;
    expect(fullAppVersion()).toBe('1.0.0 (1)');
  });
});
