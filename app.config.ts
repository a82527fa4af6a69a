import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings fixed at build time. Each one can be overridden from the environment of the build;
// the defaults are the values a plain build ships with.
const env = process.env;

// A build that says it is for development or tests (APP_VARIANT, set by the project's own web,
// browser-test and CI scripts) may point the client at a full origin: the local backend stand-in
// is plain http on loopback. Any other build, also one made without the variable, talks to the
// backend host over https only.
const apiOriginOf = () =>
  env.APP_VARIANT === 'development' || env.APP_VARIANT === 'test' ? env.TIDYWREN_API_ORIGIN || undefined : undefined;

// The store build number, one for both phones; the web build reads it from `extra`, since the
// platform sections are not part of its config.
const buildNumber = 1;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tidywren',
  slug: 'tidywren',
  scheme: 'tidywren',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './src/theme/assets/images/appicon/icon.png',
  // Over-the-air updates: a release build asks this address for newer bundles (the wrapper around
  // the root component checks in the background; the native side checks only while recovering from
  // a crashed update), and takes only those made for its runtime version. The policy "appVersion"
  // makes that the app's version, so a native change ships with a new version number.
  updates: {
    url: env.TIDYWREN_UPDATES_URL || 'https://updates.tidywren.app/api/manifest',
    checkAutomatically: 'ON_ERROR_RECOVERY',
    fallbackToCacheTimeout: 0,
  },
  runtimeVersion: {
    policy: (env.TIDYWREN_RUNTIME_VERSION_POLICY as 'appVersion' | 'nativeVersion' | 'fingerprint' | undefined) || 'appVersion',
  },
  ios: {
    bundleIdentifier: 'app.tidywren.ios',
    // Lets the feedback screen ask whether a mail app can take the support e-mail.
    infoPlist: { LSApplicationQueriesSchemes: ['mailto'] },
    // Sign in with Apple, asked for by the native sheet of @invertase/react-native-apple-authentication
    // (the library has no config plugin of its own; it is linked like any native module).
    entitlements: { 'com.apple.developer.applesignin': ['Default'] },
    buildNumber: String(buildNumber),
    supportsTablet: true,
  },
  android: {
    package: 'app.tidywren.android',
    versionCode: buildNumber,
    // The timer's end and event reminders are alarms at an exact moment. Without this permission
    // (Android 14 and later deny it by default until the user allows it in the settings),
    // expo-notifications schedules the same alarm inexactly instead, so a notification still comes,
    // possibly some minutes late.
    permissions: ['android.permission.SCHEDULE_EXACT_ALARM'],
    adaptiveIcon: {
      foregroundImage: './src/theme/assets/images/appicon/adaptive-icon.png',
      backgroundColor: '#FFF5F6',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    [
      // The nine notification sounds go into the iOS bundle and Android's raw resources, where the
      // notifications and the Android channels find them by file name.
      'expo-notifications',
      {
        sounds: Array.from({ length: 9 }, (_, i) => `./src/theme/assets/sounds/notification${i + 1}.wav`),
      },
    ],
    'expo-localization',
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: env.TIDYWREN_GOOGLE_IOS_URL_SCHEME || 'com.googleusercontent.apps.tidywren' },
    ],
    [
      'expo-splash-screen',
      {
        image: './src/theme/assets/images/appicon/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFF5F6',
      },
    ],
  ],
  extra: {
    domain: env.TIDYWREN_DOMAIN || 'api.tidywren.app',
    webHost: env.TIDYWREN_WEB_HOST || 'tidywren.app',
    apiKey: env.TIDYWREN_API_KEY || 'tidywren-public-app-key',
    appMetricaKey: env.TIDYWREN_APPMETRICA_KEY || '00000000-0000-0000-0000-000000000000',
    googleWebClientId: env.TIDYWREN_GOOGLE_WEB_CLIENT_ID || 'tidywren.apps.googleusercontent.com',
    appleServiceId: env.TIDYWREN_APPLE_SERVICE_ID || 'app.tidywren.signin',
    apiOrigin: apiOriginOf(),
    buildNumber: String(buildNumber),
    // The app does not use Expo Router. Without a router root of its own the build takes src/app
    // (the app's entry and provider stack) for the router's pages and says so on every build.
    router: { root: 'app' },
  },
});
