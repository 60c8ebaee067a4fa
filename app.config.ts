import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import iosUsageEn from './assets/locale/ios/en.json';
import iosUsageIt from './assets/locale/ios/it.json';

// Build settings come from the environment at build time and reach the app
// through `extra`; nothing here is a built-in value. See .env.example.
const env = (name: string): string => (process.env[name] ?? '').trim();

type PluginEntry = string | [string, Record<string, unknown>];

/** Which native services this build carries; the app uses its stand-in for the others. */
export interface NativeServices {
  firebase: boolean;
  facebook: boolean;
  google: boolean;
}

export interface NativeServicesConfig {
  services: NativeServices;
  plugins: PluginEntry[];
  /** Extra app-config members the plugins read. */
  android: { googleServicesFile?: string };
  ios: { googleServicesFile?: string };
  /** One line per service left out, with the settings it lacks. */
  leftOut: string[];
}

/** The reminder sounds the notification channels name: Android raw resource "alert", iOS file "slow_spring_board.aiff". */
export const REMINDER_SOUND_FILES = ['./assets/sounds/alert.wav', './assets/sounds/slow_spring_board.aiff'];

const FIREBASE_PODS_STATIC = { ios: { useFrameworks: 'static' } };

/**
 * The config plugins of the native services whose build settings are
 * present. A service whose settings are missing is left out (and the app
 * runs on its stand-in); a setting that is present but wrong stops the build.
 */
export function nativeServicesConfig(
  read: (name: string) => string = env,
  projectRoot: string = __dirname,
  exists: (file: string) => boolean = fs.existsSync,
): NativeServicesConfig {
  const plugins: PluginEntry[] = [];
  const leftOut: string[] = [];
  const android: NativeServicesConfig['android'] = {};
  const ios: NativeServicesConfig['ios'] = {};

  const file = (name: string): string => {
    const value = read(name);
    if (value && !exists(path.resolve(projectRoot, value))) {
      throw new Error(`${name} names a file that does not exist: ${value}`);
    }
    return value;
  };

  // Firebase: push messaging, remote configuration and the Firebase sign-in of Google accounts.
  const googleServicesJson = file('GOOGLE_SERVICES_JSON');
  const googleServiceInfoPlist = file('GOOGLE_SERVICE_INFO_PLIST');
  const firebase = googleServicesJson !== '' && googleServiceInfoPlist !== '';
  if (firebase) {
    android.googleServicesFile = googleServicesJson;
    ios.googleServicesFile = googleServiceInfoPlist;
    plugins.push(
      // CocoaPods rather than Swift packages, so the Firebase pods link statically.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/auth',
      '@react-native-firebase/messaging',
      // Installed only because remote configuration needs it; collection is off (firebase.json).
      ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
      ['expo-build-properties', FIREBASE_PODS_STATIC],
    );
  } else {
    leftOut.push(
      'push messaging and remote configuration (Firebase): set GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST',
    );
  }

  // Facebook Login.
  const facebookAppId = read('APP_FACEBOOK_APP_ID');
  const facebookClientToken = read('APP_FACEBOOK_CLIENT_TOKEN');
  const facebook = facebookAppId !== '' && facebookClientToken !== '';
  if (facebookAppId && !/^\d+$/.test(facebookAppId)) {
    throw new Error(`APP_FACEBOOK_APP_ID is not a Facebook app id: ${facebookAppId}`);
  }
  if (facebook) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: 'Farmacia',
        scheme: `fb${facebookAppId}`,
        // Started by the app when the user signs in; no app events, no advertising id.
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
        iosUserTrackingPermission: false,
      },
    ]);
  } else {
    leftOut.push('Facebook Login: set APP_FACEBOOK_APP_ID and APP_FACEBOOK_CLIENT_TOKEN');
  }

  // Google Sign-In, followed by the Firebase sign-in with the Google credential.
  const googleWebClientId = read('APP_GOOGLE_WEB_CLIENT_ID');
  const googleIosClientId = read('APP_GOOGLE_IOS_CLIENT_ID');
  const googleIosUrlScheme = read('APP_GOOGLE_IOS_URL_SCHEME');
  const googleSettings = googleWebClientId !== '' && googleIosClientId !== '' && googleIosUrlScheme !== '';
  const google = googleSettings && firebase;
  if (google) {
    plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }]);
  } else {
    leftOut.push(
      googleSettings
        ? 'Google Sign-In: it signs in to Firebase, so it needs the Firebase settings too'
        : 'Google Sign-In: set APP_GOOGLE_WEB_CLIENT_ID, APP_GOOGLE_IOS_CLIENT_ID and APP_GOOGLE_IOS_URL_SCHEME',
    );
  }

  return { services: { firebase, facebook, google }, plugins, android, ios, leftOut };
}

/**
 * The schemes of the links the app opens (the link opener's allow-list) and
 * of the apps its https links hand over to (WhatsApp's click-to-chat, the map
 * search), declared so that asking the system whether it can open one gets a
 * true answer: iOS `LSApplicationQueriesSchemes`, Android `<queries>`.
 */
export const LINK_QUERY_SCHEMES = ['https', 'http', 'tel', 'mailto', 'geo', 'maps', 'whatsapp', 'comgooglemaps'];

/**
 * The iOS usage texts, in the app's two languages: Italian is the base of
 * Info.plist (and its it.lproj strings), English the en.lproj strings. The
 * plugins below take their texts from the Italian table, so the two never part.
 */
export const IOS_USAGE_TEXT_FILES = { it: './assets/locale/ios/it.json', en: './assets/locale/ios/en.json' };
export type IosUsageKey = keyof typeof iosUsageIt.ios;
type IosLanguage = keyof typeof IOS_USAGE_TEXT_FILES;
export const IOS_USAGE_TEXTS: Readonly<Record<IosLanguage, Record<IosUsageKey, string>>> = {
  it: iosUsageIt.ios,
  en: iosUsageEn.ios,
};

/** One camera text for both the scanner (expo-camera) and the prescription photos (expo-image-picker). */
export const CAMERA_USAGE_IOS = iosUsageIt.ios.NSCameraUsageDescription;

/** One photo-library text (expo-image-picker, the only one that opens the library). */
export const PHOTOS_USAGE_IOS = iosUsageIt.ios.NSPhotoLibraryUsageDescription;

/**
 * The Android status-bar icon of reminders and push messages (white on
 * transparent, drawn by scripts/make-notification-icon.js) and the
 * colour Android tints it with: the app's dark teal.
 */
export const NOTIFICATION_ICON = './assets/icons/notification_icon.png';
export const NOTIFICATION_COLOR = '#00837D';

/** Medication reminders ring at their minute: exact alarms, which the user may withdraw (the reminder settings say so). */
export const EXACT_ALARM_PERMISSION = 'android.permission.SCHEDULE_EXACT_ALARM';

/**
 * Android permissions that the template or a plugin adds and the app never
 * uses: no audio, no calendar access (the new-event form needs none), no
 * shared storage (the system's pickers hand files over), no drawing over
 * other apps, no advertising id (the analytics and Facebook SDKs bring it;
 * neither collects it here, see firebase.json and the Facebook settings).
 */
export const BLOCKED_PERMISSIONS_ANDROID = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.USE_EXACT_ALARM',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
];

interface ManifestIntent {
  action?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
}

/** Adds a VIEW intent per scheme to the manifest's `<queries>` (Android 11 and later see only declared intents). */
export function addLinkQueries(
  manifest: { manifest: { queries?: { intent?: ManifestIntent[] }[] } },
  schemes: readonly string[],
): void {
  const root = manifest.manifest;
  if (!root.queries || root.queries.length === 0) root.queries = [{}];
  const queries = root.queries[0];
  const intents = (queries.intent ??= []);
  const declared = new Set(
    intents
      .filter((i) => i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );
  for (const scheme of schemes) {
    if (declared.has(scheme)) continue;
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
}

const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    addLinkQueries(c.modResults as unknown as Parameters<typeof addLinkQueries>[0], LINK_QUERY_SCHEMES);
    return c;
  });

/** Health Connect needs Android 8 (API 26) or later. */
export const HEALTH_CONNECT_MIN_SDK = 26;

/** The health-store kinds the profile import reads: height and weight only. */
export const HEALTH_READ_PERMISSIONS_ANDROID = [
  'android.permission.health.READ_HEIGHT',
  'android.permission.health.READ_WEIGHT',
];

export const HEALTH_SHARE_USAGE_IOS = iosUsageIt.ios.NSHealthShareUsageDescription;

/**
 * The health stores of the profile import: HealthKit (read access only, no
 * background delivery) and Health Connect (its permission rationale screens).
 */
export const HEALTH_STORE_PLUGINS: PluginEntry[] = [
  [
    '@kingstinct/react-native-healthkit',
    {
      NSHealthShareUsageDescription: HEALTH_SHARE_USAGE_IOS,
      NSHealthUpdateUsageDescription: false,
      background: false,
    },
  ],
  'react-native-health-connect',
];

/**
 * Adds build properties to the one `expo-build-properties` entry (a second
 * entry would rewrite the first one's settings), or appends the entry.
 */
export function withBuildProperties(
  plugins: PluginEntry[],
  extra: { android?: Record<string, unknown>; ios?: Record<string, unknown> },
): PluginEntry[] {
  const at = plugins.findIndex((p) => (Array.isArray(p) ? p[0] : p) === 'expo-build-properties');
  if (at < 0) return [...plugins, ['expo-build-properties', extra]];
  const entry = plugins[at];
  const current = (Array.isArray(entry) ? entry[1] : {}) as typeof extra;
  const merged: PluginEntry = [
    'expo-build-properties',
    {
      ...current,
      android: { ...current.android, ...extra.android },
      ios: { ...current.ios, ...extra.ios },
    },
  ];
  return plugins.map((p, i) => (i === at ? merged : p));
}

const noted = globalThis as { __farmaciaNativeNote?: boolean };

/** Says once per build process which native services are left out (on stderr, so `expo config --json` stays clean). */
function noteLeftOut(leftOut: string[]): void {
  if (leftOut.length === 0 || noted.__farmaciaNativeNote) return;
  noted.__farmaciaNativeNote = true;
  console.warn(
    [
      'Native services left out of this build (the app uses its stand-ins):',
      ...leftOut.map((l) => `  - ${l}`),
    ].join('\n'),
  );
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const native = nativeServicesConfig();
  noteLeftOut(native.leftOut);
  return withLinkQueries({
    ...config,
    name: 'Farmacia',
    slug: 'farmacia-app',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'farmacia',
    ios: {
      supportsTablet: true,
      bundleIdentifier: env('IOS_BUNDLE_ID') || 'com.farmacia.app',
      // Italian first: a phone in a language the app lacks gets the Italian texts.
      infoPlist: { LSApplicationQueriesSchemes: LINK_QUERY_SCHEMES, CFBundleDevelopmentRegion: 'it' },
      ...native.ios,
    },
    android: {
      package: env('ANDROID_PACKAGE') || 'com.farmacia.app',
      // Preferences and the local database stay on the device.
      allowBackup: false,
      permissions: [...HEALTH_READ_PERMISSIONS_ANDROID, EXACT_ALARM_PERMISSION],
      blockedPermissions: BLOCKED_PERMISSIONS_ANDROID,
      ...native.android,
    },
    locales: IOS_USAGE_TEXT_FILES,
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-sqlite',
      // No biometrics: no Face ID text.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-localization',
      // The scanner page reads package codes with the back camera; no video, so no microphone.
      [
        'expo-camera',
        {
          cameraPermission: CAMERA_USAGE_IOS,
          microphonePermission: false,
          recordAudioAndroid: false,
          barcodeScannerEnabled: true,
        },
      ],
      // "Add to calendar" opens the system's own new-event form: it only writes (iOS 17 and later ask
      // for write-only access), and iOS before 17 asks for calendar access first.
      [
        'expo-calendar',
        {
          writeOnlyAccess: true,
          calendarPermission: iosUsageIt.ios.NSCalendarsUsageDescription,
          writeOnlyCalendarPermission: iosUsageIt.ios.NSCalendarsWriteOnlyAccessUsageDescription,
          remindersPermission: false,
        },
      ],
      // Prescription and request photos: one picture from the back camera or the photo library, no video.
      [
        'expo-image-picker',
        {
          cameraPermission: CAMERA_USAGE_IOS,
          photosPermission: PHOTOS_USAGE_IOS,
          microphonePermission: false,
        },
      ],
      [
        'expo-notifications',
        // With Firebase, iOS also wakes the app for data-only push messages (the background handler).
        {
          icon: NOTIFICATION_ICON,
          color: NOTIFICATION_COLOR,
          sounds: REMINDER_SOUND_FILES,
          ...(native.services.firebase ? { enableBackgroundRemoteNotifications: true } : {}),
        },
      ],
      // The card and wallet payments: the SDK with the merchant id (Apple Pay) and Google Pay on.
      [
        '@stripe/stripe-react-native',
        {
          ...(env('APP_STRIPE_MERCHANT_ID') ? { merchantIdentifier: env('APP_STRIPE_MERCHANT_ID') } : {}),
          enableGooglePay: true,
        },
      ],
      ...withBuildProperties([...native.plugins, ...HEALTH_STORE_PLUGINS], {
        android: { minSdkVersion: HEALTH_CONNECT_MIN_SDK },
      }),
    ],
    extra: {
      baseUrl: env('APP_BASE_URL'),
      translateUrl: env('APP_TRANSLATE_URL'),
      stripePublishableKey: env('APP_STRIPE_PUBLISHABLE_KEY'),
      stripeMerchantId: env('APP_STRIPE_MERCHANT_ID'),
      googlePayTestEnv: env('APP_GOOGLE_PAY_TEST_ENV'),
      paypalReturnUrl: env('APP_PAYPAL_RETURN_URL'),
      paypalCancelUrl: env('APP_PAYPAL_CANCEL_URL'),
      paypalHosts: env('APP_PAYPAL_HOSTS'),
      facebookAppId: env('APP_FACEBOOK_APP_ID'),
      facebookGraphVersion: env('APP_FACEBOOK_GRAPH_VERSION') || 'v2.12',
      googleWebClientId: env('APP_GOOGLE_WEB_CLIENT_ID'),
      googleIosClientId: env('APP_GOOGLE_IOS_CLIENT_ID'),
      requestTimeoutMs: env('APP_REQUEST_TIMEOUT_MS'),
      storePageUrl: env('APP_STORE_PAGE_URL'),
      clickToChatUrl: env('APP_CLICK_TO_CHAT_URL') || 'https://wa.me/',
      productSiteUrl: env('APP_PRODUCT_SITE_URL'),
      cashbackPartnerUrl: env('APP_CASHBACK_PARTNER_URL'),
      mapsSearchUrl: env('APP_MAPS_SEARCH_URL'),
      supportMailbox: env('APP_SUPPORT_MAILBOX'),
      placeholderAvatarUrl: env('APP_PLACEHOLDER_AVATAR_URL'),
      nativeServices: native.services,
    },
  });
};
