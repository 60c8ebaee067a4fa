/*
 * Checks the Expo build configuration without running a native build, in Jest, and compares it
 * with the files it refers to. Two paths lead into the code under test: the services part is
 * called directly with a lookup over made-up settings, and the whole config is built from the
 * process environment. The resulting plugin lists and platform sections are then compared with
 * expected values. Sounds, icon, usage texts and Firebase options are read from disk relative to
 * this folder, so changing such a file can fail a test here. The environment is shared state, and
 * the tests that alter it depend on it being put back afterwards.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import appConfig, {
  addLinkQueries,
  BLOCKED_PERMISSIONS_ANDROID,
  CAMERA_USAGE_IOS,
  EXACT_ALARM_PERMISSION,
  HEALTH_CONNECT_MIN_SDK,
  IOS_USAGE_TEXT_FILES,
  IOS_USAGE_TEXTS,
  LINK_QUERY_SCHEMES,
  NOTIFICATION_COLOR,
  NOTIFICATION_ICON,
  PHOTOS_USAGE_IOS,
  nativeServicesConfig,
  REMINDER_SOUND_FILES,
  withBuildProperties,
} from './app.config';
import { defaultReminderSound, reminderChannel } from './src/config/reminders';
import { isLaunchableUrl } from './src/platform/linkOpener';

/**
 * The two file settings must point at files that exist under this folder, because a path to a
 * missing file makes the config throw. The other values only need an acceptable form: the Facebook
 * app id is all digits, while `fb123` is rejected further down.
 */
const SAMPLE: Record<string, string> = {
  GOOGLE_SERVICES_JSON: '.ci/sample-native/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: '.ci/sample-native/GoogleService-Info.plist',
  APP_FACEBOOK_APP_ID: '000000000000000',
  APP_FACEBOOK_CLIENT_TOKEN: 'sample-client-token',
  APP_GOOGLE_WEB_CLIENT_ID: '0-web.apps.googleusercontent.com',
  APP_GOOGLE_IOS_CLIENT_ID: '0-ios.apps.googleusercontent.com',
  APP_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.0-ios',
};

/**
 * Builds the lookup that `nativeServicesConfig` takes in place of the real environment. A name
 * missing from `values` reads as an empty string, so `{}` and a record with the entry blanked take
 * the same path.
 */
const settings =
  (values: Record<string, string>) =>
  (name: string): string =>
    values[name] ?? '';
/**
 * A plugin entry is either a bare name or a `[name, options]` pair, and both give the name. Order
 * and duplicates are kept, so comparing the result with a list also checks those.
 */
const pluginNames = (plugins: unknown[]) => plugins.map((p) => (Array.isArray(p) ? p[0] : p));

describe('native services follow the build settings', () => {
  test('all settings: every plugin, the Firebase files by path', () => {
    const c = nativeServicesConfig(settings(SAMPLE), __dirname);
    expect(c.services).toEqual({ firebase: true, facebook: true, google: true });
    // The whole list is compared in order, so adding, dropping or moving a plugin in the config
    // means changing this list too.
    expect(pluginNames(c.plugins)).toEqual([
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
      '@react-native-firebase/messaging',
      '@react-native-firebase/analytics',
      'expo-build-properties',
      'react-native-fbsdk-next',
      '@react-native-google-signin/google-signin',
    ]);
    expect(c.android.googleServicesFile).toBe(SAMPLE.GOOGLE_SERVICES_JSON);
    expect(c.ios.googleServicesFile).toBe(SAMPLE.GOOGLE_SERVICE_INFO_PLIST);
    expect(c.leftOut).toEqual([]);
  });

  // The last number counts the entries of `leftOut`. Google sign-in depends on Firebase, so
  // blanking one Firebase file leaves out two services although the Google settings are still
  // present: Firebase and Google make 2. Blanking only the iOS URL scheme leaves out Google alone,
  // which makes 1.
  test.each([
    ['no settings', {}, { firebase: false, facebook: false, google: false }, 3],
    [
      'one Firebase file only',
      { ...SAMPLE, GOOGLE_SERVICE_INFO_PLIST: '' },
      { firebase: false, facebook: true, google: false },
      2,
    ],
    [
      'no Facebook client token',
      { ...SAMPLE, APP_FACEBOOK_CLIENT_TOKEN: '' },
      { firebase: true, facebook: false, google: true },
      1,
    ],
    [
      'no iOS URL scheme',
      { ...SAMPLE, APP_GOOGLE_IOS_URL_SCHEME: '' },
      { firebase: true, facebook: true, google: false },
      1,
    ],
  ])('%s: the services without settings are left out and named', (_what, values, services, leftOut) => {
    const c = nativeServicesConfig(settings(values), __dirname);
    expect(c.services).toEqual(services);
    expect(c.leftOut).toHaveLength(leftOut);
    const names = pluginNames(c.plugins);
    // Comparing with the expected flag tests both directions: the plugin must be there when its
    // service is on and absent when it is off.
    expect(names.includes('@react-native-firebase/app')).toBe(services.firebase);
    expect(names.includes('react-native-fbsdk-next')).toBe(services.facebook);
    expect(names.includes('@react-native-google-signin/google-signin')).toBe(services.google);
    if (!services.firebase) expect(c.android.googleServicesFile).toBeUndefined();
  });

  test('Google sign-in needs Firebase, and says so', () => {
    // Only the Firebase files are blanked and Google's own three settings stay, so the missing
    // Firebase is the only possible reason for leaving Google out.
    const c = nativeServicesConfig(
      settings({ ...SAMPLE, GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICE_INFO_PLIST: '' }),
      __dirname,
    );
    expect(c.services.google).toBe(false);
    expect(c.leftOut.join('\n')).toMatch(/Google Sign-In: it signs in to Firebase/);
  });

  // A blank setting quietly leaves a service out, but a filled one that is wrong must throw. The
  // message has to name the setting, which is what the patterns look for.
  test.each([
    [
      'a Firebase file that is not there',
      { ...SAMPLE, GOOGLE_SERVICES_JSON: 'missing/google-services.json' },
      /GOOGLE_SERVICES_JSON/,
    ],
    ['a Facebook app id that is not one', { ...SAMPLE, APP_FACEBOOK_APP_ID: 'fb123' }, /APP_FACEBOOK_APP_ID/],
  ])('%s stops the build', (_what, values, error) => {
    // The call sits inside a function so that `toThrow` can catch the error; called directly, it
    // would throw before `expect` ran.
    expect(() => nativeServicesConfig(settings(values), __dirname)).toThrow(error);
  });
});

describe('the app config', () => {
  // Copied while the group is being set up, before any of its tests run. Each restore assigns a
  // new copy, so a test that changes the environment cannot change `saved` itself.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  test('only the declared settings reach the app; backups are off; the build records its services', () => {
    // This has to come before the sentinels are set: the Facebook client token is one of the
    // sample names, so deleting afterwards would remove its sentinel and leave nothing to look
    // for. It also turns all three services off, whatever the machine running the tests has set.
    for (const name of Object.keys(SAMPLE)) delete process.env[name];
    // A variable the app does not declare never passes into the build, whatever it holds.
    process.env.APP_UNDECLARED_SETTING = 'SENTINEL_UNDECLARED';
    process.env.APP_FACEBOOK_CLIENT_TOKEN = 'SENTINEL_FB_CLIENT_TOKEN';
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    // Searching the serialised config finds a leaked value at any depth, not just under `extra`.
    // Functions are dropped by `JSON.stringify`, so anything held inside one is not covered.
    expect(JSON.stringify(config)).not.toMatch(/SENTINEL/);
    expect(config.android?.allowBackup).toBe(false);
    expect(config.extra?.nativeServices).toEqual({ firebase: false, facebook: false, google: false });
  });

  test('no build setting of the app is named like a secret, and PayPal has no client settings', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    const names = Object.keys(config.extra ?? {});
    expect(names.filter((n) => /secret/i.test(n))).toEqual([]);
    expect(names).not.toContain('paypalClientId');
    expect(names).not.toContain('paypalBaseUrl');
    const example = fs.readFileSync(path.resolve(__dirname, '.env.example'), 'utf8');
    // Keeps only lines that start with an upper-case name and an equals sign, so commented-out
    // examples are ignored. The next check searches the whole line, the value as well as the name.
    const variables = example.split('\n').filter((l) => /^[A-Z_]+=/.test(l));
    expect(variables.filter((l) => /SECRET|PAYPAL_CLIENT/.test(l))).toEqual([]);
    const stripe = config.plugins?.find((p) => Array.isArray(p) && p[0] === '@stripe/stripe-react-native');
    expect(stripe).toBeTruthy();
  });

  test('the sounds the reminder channels name are bundled, and the files are there', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    const notifications = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-notifications');
    expect(notifications).toEqual([
      'expo-notifications',
      { icon: NOTIFICATION_ICON, color: NOTIFICATION_COLOR, sounds: REMINDER_SOUND_FILES },
    ]);
    const files = REMINDER_SOUND_FILES.map((f) => path.basename(f));
    // Android plays a raw resource by its name without extension, iOS a bundle file by its name.
    const android = reminderChannel(defaultReminderSound('android')).sound;
    // Only the last extension is stripped, so `alert.wav` becomes `alert`. Renaming a sound file
    // therefore also means changing the reminder settings that name it.
    expect(files.map((f) => f.replace(/\.[^.]+$/, ''))).toContain(android);
    expect(files).toContain(defaultReminderSound('ios'));
    for (const f of REMINDER_SOUND_FILES) {
      // `statSync` throws if the file is missing. The lower bound catches an empty or stub file,
      // the upper one a sound too large to bundle.
      const size = fs.statSync(path.resolve(__dirname, f)).size;
      expect(size).toBeGreaterThan(1000);
      expect(size).toBeLessThan(200_000);
    }
  });
});

describe('the health stores of the profile import', () => {
  test('HealthKit reads only (no update text, no background delivery); Health Connect reads height and weight', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    const healthKit = config.plugins?.find(
      (p) => Array.isArray(p) && p[0] === '@kingstinct/react-native-healthkit',
    ) as [string, Record<string, unknown>];
    // The `false` values must be written out: leaving a key off would fail this comparison.
    expect(healthKit[1]).toEqual({
      NSHealthShareUsageDescription: expect.stringMatching(/altezza e peso/),
      NSHealthUpdateUsageDescription: false,
      background: false,
    });
    expect(pluginNames(config.plugins ?? [])).toContain('react-native-health-connect');
    expect(pluginNames(config.plugins ?? [])).not.toContain('expo-health-connect');
    expect(config.android?.permissions).toEqual([
      'android.permission.health.READ_HEIGHT',
      'android.permission.health.READ_WEIGHT',
      EXACT_ALARM_PERMISSION,
    ]);
    // Collected with `filter` rather than `find`, so a second entry for the same plugin would show
    // up and fail the comparison.
    const buildProperties = config.plugins?.filter(
      (p) => Array.isArray(p) && p[0] === 'expo-build-properties',
    );
    expect(buildProperties).toEqual([['expo-build-properties', { android: { minSdkVersion: 26 } }]]);
  });

  test('with Firebase, one build-properties entry holds its static frameworks and the minimum SDK', () => {
    const c = nativeServicesConfig(settings(SAMPLE), __dirname);
    // Firebase already brings an entry with `ios.useFrameworks`, and the minimum SDK has to be
    // merged into it. Both platforms' options must survive in the single entry.
    const plugins = withBuildProperties(c.plugins, { android: { minSdkVersion: HEALTH_CONNECT_MIN_SDK } });
    const entries = plugins.filter((p) => Array.isArray(p) && p[0] === 'expo-build-properties');
    expect(entries).toEqual([
      ['expo-build-properties', { ios: { useFrameworks: 'static' }, android: { minSdkVersion: 26 } }],
    ]);
    // Merging must neither add a plugin nor move one, so the names before and after are the same.
    expect(pluginNames(plugins)).toEqual(pluginNames(c.plugins));
  });
});

describe('what the phone builds declare', () => {
  // A function rather than a shared value, so each test builds its own config with the warnings
  // already silenced.
  const config = () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  };
  // Works only for a plugin listed with options. If it is absent or listed by bare name, `find`
  // gives undefined and the index throws, which fails the test.
  const options = (plugins: unknown[], name: string) =>
    (plugins.find((p) => Array.isArray(p) && p[0] === name) as [string, Record<string, unknown>])[1];

  test('every scheme the link opener opens is declared for the iOS query', () => {
    const declared = config().ios?.infoPlist?.LSApplicationQueriesSchemes as string[];
    expect(declared).toEqual(LINK_QUERY_SCHEMES);
    // These schemes are tried against the link opener itself, which ties the declared list to what
    // the app really opens. A scheme added to the opener needs adding to the declared list and
    // here.
    for (const scheme of ['https', 'http', 'tel', 'mailto', 'geo', 'maps']) {
      expect(isLaunchableUrl(`${scheme}:x`)).toBe(true);
      expect(declared).toContain(scheme);
    }
  });

  test('the Android queries gain one VIEW intent per scheme, next to the ones already there', () => {
    // Mirrors a parsed manifest: attributes sit under `$` and child elements are arrays.
    const https = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    };
    const manifest = { manifest: { queries: [{ intent: [https] }] } };
    // The manifest is changed in place. `https` is already there, so this call adds two intents,
    // and the second call finds `tel` present and adds none: three schemes, not five.
    addLinkQueries(manifest, ['https', 'tel', 'mailto']);
    addLinkQueries(manifest, ['tel']);
    const schemes = manifest.manifest.queries[0].intent.map((i) => i.data[0].$['android:scheme']);
    expect(schemes).toEqual(['https', 'tel', 'mailto']);
    // With no `queries` element at all, the function has to create it.
    const bare: Parameters<typeof addLinkQueries>[0] = { manifest: {} };
    addLinkQueries(bare, ['tel']);
    expect(bare.manifest.queries?.[0].intent).toHaveLength(1);
  });

  test('one camera text for the scanner and the photos, one photo-library text, no microphone', () => {
    const plugins = config().plugins ?? [];
    // The scanner and the image picker both supply the iOS camera text, and Info.plist has one key
    // for it. Both must pass the same string, or the text shown would depend on which plugin is
    // applied last.
    expect(options(plugins, 'expo-camera')).toMatchObject({
      cameraPermission: CAMERA_USAGE_IOS,
      microphonePermission: false,
      recordAudioAndroid: false,
    });
    expect(options(plugins, 'expo-image-picker')).toMatchObject({
      cameraPermission: CAMERA_USAGE_IOS,
      photosPermission: PHOTOS_USAGE_IOS,
      microphonePermission: false,
    });
    expect(CAMERA_USAGE_IOS).toMatch(/codice/);
    expect(CAMERA_USAGE_IOS).toMatch(/ricette/);
  });

  test('exact alarms for the reminders; what the app does not use is blocked, the advertising id too', () => {
    const android = config().android;
    expect(android?.permissions).toContain(EXACT_ALARM_PERMISSION);
    expect(android?.blockedPermissions).toEqual(BLOCKED_PERMISSIONS_ANDROID);
    // A blocked permission is removed from the merged manifest even when the app asks for it, so
    // nothing the app needs may appear in the blocked list.
    expect(BLOCKED_PERMISSIONS_ANDROID).not.toContain(EXACT_ALARM_PERMISSION);
    expect(BLOCKED_PERMISSIONS_ANDROID).not.toContain('android.permission.CAMERA');
    expect(BLOCKED_PERMISSIONS_ANDROID).toContain('com.google.android.gms.permission.AD_ID');
  });

  test('no advertising id: the analytics and Facebook settings keep it off', () => {
    const firebase = JSON.parse(fs.readFileSync(path.resolve(__dirname, 'firebase.json'), 'utf8'))[
      'react-native'
    ];
    expect(firebase).toMatchObject({
      google_analytics_adid_collection_enabled: false,
      google_analytics_ssaid_collection_enabled: false,
      analytics_default_allow_ad_user_data: false,
    });
    // Taken from the sample settings instead of `config()`, because the Facebook plugin is listed
    // only when its settings are present.
    const facebook = options(
      nativeServicesConfig(settings(SAMPLE), __dirname).plugins,
      'react-native-fbsdk-next',
    );
    expect(facebook).toMatchObject({
      advertiserIDCollectionEnabled: false,
      iosUserTrackingPermission: false,
    });
  });

  test('every iOS usage text in Italian and English; the plugins take the Italian; no Face ID, write-only calendar', () => {
    const c = config();
    expect(c.locales).toEqual(IOS_USAGE_TEXT_FILES);
    // The texts exist twice, in the config's constants and in one JSON file per language. This
    // keeps the copies equal, so an edit has to be made in both.
    for (const [lang, file] of Object.entries(IOS_USAGE_TEXT_FILES)) {
      const texts = JSON.parse(fs.readFileSync(path.resolve(__dirname, file), 'utf8')).ios;
      expect(texts).toEqual(IOS_USAGE_TEXTS[lang as keyof typeof IOS_USAGE_TEXT_FILES]);
    }
    const keys = Object.keys(IOS_USAGE_TEXTS.it).sort();
    expect(Object.keys(IOS_USAGE_TEXTS.en).sort()).toEqual(keys);
    for (const key of keys) {
      expect(IOS_USAGE_TEXTS.it[key as keyof typeof IOS_USAGE_TEXTS.it]).toMatch(/^Farmacia \S/);
      // An English text identical to the Italian one is treated as untranslated.
      expect(IOS_USAGE_TEXTS.en[key as keyof typeof IOS_USAGE_TEXTS.en]).not.toBe(
        IOS_USAGE_TEXTS.it[key as keyof typeof IOS_USAGE_TEXTS.it],
      );
    }
    const plugins = c.plugins ?? [];
    expect(options(plugins, 'expo-secure-store')).toEqual({ faceIDPermission: false });
    expect(options(plugins, 'expo-calendar')).toEqual({
      writeOnlyAccess: true,
      calendarPermission: IOS_USAGE_TEXTS.it.NSCalendarsUsageDescription,
      writeOnlyCalendarPermission: IOS_USAGE_TEXTS.it.NSCalendarsWriteOnlyAccessUsageDescription,
      remindersPermission: false,
    });
  });

  test('the notification icon is a white glyph on a transparent ground, 96 pixels square', () => {
    const png = fs.readFileSync(path.resolve(__dirname, NOTIFICATION_ICON));
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // After the 8-byte signature comes the header chunk, with 4 bytes of length and 4 of type, so
    // its data starts at byte 16: width, height at 20, bit depth at 24 and colour type at 25.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([96, 96]);
    // 8 bits per channel, RGBA: Android draws only the alpha of it.
    expect([png[24], png[25]]).toEqual([8, 6]);
    const data: Buffer[] = [];
    // Each chunk is its data plus 12 bytes of length, type and checksum. The header has 13 data
    // bytes, so the walk goes from 8 to 8 + 12 + 13 = 33.
    for (let at = 8; at < png.length; at += 12 + png.readUInt32BE(at)) {
      if (png.toString('ascii', at + 4, at + 8) === 'IDAT')
        data.push(png.subarray(at + 8, at + 8 + png.readUInt32BE(at)));
    }
    // The image data may be split over several chunks that form one compressed stream, so they are
    // joined before inflating.
    const rows = zlib.inflateSync(Buffer.concat(data));
    const alphas = new Set<number>();
    for (let y = 0; y < 96; y += 1) {
      // A row is one filter byte followed by 96 pixels of 4 bytes, 385 in all, so row 1 starts at
      // byte 385.
      const row = rows.subarray(y * (1 + 96 * 4), (y + 1) * (1 + 96 * 4));
      expect(row[0]).toBe(0); // no filter: the bytes are the pixels
      for (let x = 0; x < 96; x += 1) {
        // Pixel 0 has its colour in bytes 1 to 3 and its alpha in byte 4. Even fully clear pixels
        // must be white.
        expect([...row.subarray(1 + x * 4, 4 + x * 4)]).toEqual([255, 255, 255]);
        alphas.add(row[4 + x * 4]);
      }
    }
    // A glyph: some pixels fully drawn, some fully clear (the corners).
    expect(alphas.has(0) && alphas.has(255)).toBe(true);
    // Byte 4 is the alpha of the top-left pixel, so that corner must be clear.
    expect(rows[4]).toBe(0);
    expect(NOTIFICATION_COLOR).toMatch(/^#[0-9A-F]{6}$/);
  });
});
