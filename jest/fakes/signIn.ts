// The native halves of the two sign-in providers. Google's package ships a jest mock of its
// native module (loaded in jest/setup.ts); this file reaches it so tests can steer its answers.
// Apple's two native modules (RNAppleAuthModule on iOS, RNAppleAuthModuleAndroid with its web view
// on Android) are in-memory fakes here, below the library's own JavaScript.

type GoogleNative = { signIn: jest.Mock; playServicesAvailable: jest.Mock };

export const googleNative = (): GoogleNative =>
  require('../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin').NativeModule;

/** What the Android module was configured with, as the native side reads the options. */
type AppleAndroidConfig = {
  clientId?: string;
  redirectUri?: string;
  responseType?: string;
  scope?: string;
  nonce?: string;
  state?: string;
};

/** The answer of the web view: what Apple posted back to the redirect, or a native failure. */
type AndroidAnswer = (config: AppleAndroidConfig) => Record<string, unknown> | Error;

const appleIosCredential = () => ({
  user: 'apple-user',
  identityToken: 'apple-token' as string | null,
  authorizationCode: 'code' as string | null,
  email: null,
  fullName: null,
  nonce: null,
  state: null,
  realUserStatus: 1,
  authorizedScopes: [0],
});

// Apple posts the state it was given back to the redirect; the raw nonce comes back from the module.
const appleAndroidAnswer: AndroidAnswer = (config) => ({
  id_token: 'apple-web-token',
  code: 'web-code',
  state: config.state,
  nonce: config.nonce,
});

const shared = globalThis as { __appleFake?: typeof fake };
const fake = {
  /** What the iOS sheet answers: a credential, or the native error it rejects with. */
  answer: appleIosCredential() as ReturnType<typeof appleIosCredential> | Error,
  requests: [] as Record<string, unknown>[],
  /** Every configuration handed to the Android module, in order; none in a fresh app run. */
  androidConfigs: [] as AppleAndroidConfig[],
  androidAnswer: appleAndroidAnswer,
  reset() {
    this.answer = appleIosCredential();
    this.requests = [];
    this.androidConfigs = [];
    this.androidAnswer = appleAndroidAnswer;
  },
};
export const appleFake = (shared.__appleFake ??= fake);

/** A rejection as React Native hands a native promise's reject(code, message) to JavaScript. */
export const nativeError = (code: string, message = code) => Object.assign(new Error(message), { code });

export const appleIosNativeModule = {
  isSupported: true,
  isSignUpButtonSupported: true,
  addListener: () => {},
  removeListeners: () => {},
  performRequest: async (options: Record<string, unknown>) => {
    appleFake.requests.push(options);
    if (appleFake.answer instanceof Error) throw appleFake.answer;
    return appleFake.answer;
  },
};

const ANDROID_SCOPES = { ALL: 'ALL', EMAIL: 'EMAIL', NAME: 'NAME' };
const ANDROID_RESPONSE_TYPES = { ALL: 'ALL', CODE: 'CODE', ID_TOKEN: 'ID_TOKEN' };

export const appleAndroidNativeModule = {
  isSupported: true,
  E_NOT_CONFIGURED_ERROR: 'E_NOT_CONFIGURED_ERROR',
  E_SIGNIN_FAILED_ERROR: 'E_SIGNIN_FAILED_ERROR',
  E_SIGNIN_CANCELLED_ERROR: 'E_SIGNIN_CANCELLED_ERROR',
  Scope: ANDROID_SCOPES,
  ResponseType: ANDROID_RESPONSE_TYPES,
  configure: (config: AppleAndroidConfig) => {
    // The native side turns scope and response type into its enums; another text throws there.
    if (config.scope !== undefined && !(config.scope in ANDROID_SCOPES)) throw new Error(`No enum constant ${config.scope}`);
    if (config.responseType !== undefined && !(config.responseType in ANDROID_RESPONSE_TYPES)) {
      throw new Error(`No enum constant ${config.responseType}`);
    }
    appleFake.androidConfigs.push({ ...config });
  },
  // The module signs in with the configuration it was given last.
  signIn: async () => {
    const config = appleFake.androidConfigs.at(-1);
    if (!config) throw nativeError('E_NOT_CONFIGURED_ERROR');
    const answer = appleFake.androidAnswer(config);
    if (answer instanceof Error) throw answer;
    return answer;
  },
};
