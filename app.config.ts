import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings fixed at build time. Each one can be overridden from the environment of the build;
// the defaults are the values a plain build ships with.
const env = process.env;

// A development or test build may point the client at a full origin (the local backend
// stand-in is plain http on loopback). A release build never carries that override.
const isRelease = env.APP_VARIANT === 'release';
const apiOrigin = isRelease ? undefined : env.TIDYWREN_API_ORIGIN || undefined;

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
  ios: {
    bundleIdentifier: 'app.tidywren.ios',
    // Lets the feedback screen ask whether a mail app can take the support e-mail.
    infoPlist: { LSApplicationQueriesSchemes: ['mailto'] },
    buildNumber: String(buildNumber),
    supportsTablet: true,
  },
  android: {
    package: 'app.tidywren.android',
    versionCode: buildNumber,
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
    'expo-secure-store',
    'expo-localization',
    'expo-apple-authentication',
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
    apiOrigin,
    buildNumber: String(buildNumber),
    // The app does not use Expo Router. Without a router root of its own the build takes src/app
    // (the app's entry and provider stack) for the router's pages and says so on every build.
    router: { root: 'app' },
  },
});
