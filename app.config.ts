import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time and reach the app
// through `extra`; nothing here is a built-in value. See .env.example.
const env = (name: string): string => process.env[name] ?? '';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Farmacia',
  slug: 'farmacia-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'farmacia',
  ios: { supportsTablet: true, bundleIdentifier: env('IOS_BUNDLE_ID') || 'com.farmacia.app' },
  android: { package: env('ANDROID_PACKAGE') || 'com.farmacia.app' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-sqlite', 'expo-secure-store', 'expo-localization'],
  extra: {
    baseUrl: env('APP_BASE_URL'),
    translateUrl: env('APP_TRANSLATE_URL'),
    paypalClientId: env('APP_PAYPAL_CLIENT_ID'),
    paypalSecret: env('APP_PAYPAL_SECRET'),
    paypalBaseUrl: env('APP_PAYPAL_BASE_URL'),
    stripePublishableKey: env('APP_STRIPE_PUBLISHABLE_KEY'),
    stripeSecretKey: env('APP_STRIPE_SECRET_KEY'),
    stripeMerchantId: env('APP_STRIPE_MERCHANT_ID'),
    facebookAppId: env('APP_FACEBOOK_APP_ID'),
    facebookGraphVersion: env('APP_FACEBOOK_GRAPH_VERSION') || 'v2.12',
    googleWebClientId: env('APP_GOOGLE_WEB_CLIENT_ID'),
    googleIosClientId: env('APP_GOOGLE_IOS_CLIENT_ID'),
    requestTimeoutMs: env('APP_REQUEST_TIMEOUT_MS'),
  },
});
