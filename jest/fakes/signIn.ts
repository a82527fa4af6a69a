// The native halves of the two sign-in providers. Google's package ships a jest mock of its
// native module (loaded in jest/setup.ts); this file reaches it so tests can steer its answers.
// Apple's native module is an in-memory fake here.

type GoogleNative = { signIn: jest.Mock; playServicesAvailable: jest.Mock };

export const googleNative = (): GoogleNative =>
  require('../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin').NativeModule;

const shared = globalThis as { __appleFake?: typeof fake };
const fake = {
  answer: { identityToken: 'apple-token', authorizationCode: 'code', user: 'apple-user' } as Record<string, unknown> | Error,
  requests: [] as Record<string, unknown>[],
  reset() {
    this.answer = { identityToken: 'apple-token', authorizationCode: 'code', user: 'apple-user' };
    this.requests = [];
  },
};
export const appleFake = (shared.__appleFake ??= fake);

export const appleNativeModule = {
  isAvailableAsync: async () => true,
  requestAsync: async (options: Record<string, unknown>) => {
    appleFake.requests.push(options);
    if (appleFake.answer instanceof Error) throw appleFake.answer;
    return appleFake.answer;
  },
};
