// CI without a phone:
// 1. the native side holds together: with sample (made-up, non-secret)
//    settings every config plugin resolves (`expo config --type prebuild`)
//    and `expo prebuild --no-install` writes the Android and iOS projects
//    into a temporary copy with the Firebase files, the SDK settings, the
//    reminder sounds, backups off and the health stores' read-only access, the link query schemes, the
//    exact-alarm permission and its module, one camera and one photo-library text, the notification
//    icon, the merged Android permission list (exactly the expected one) and the iOS usage texts in
//    Italian and English (exactly the expected ones); without settings the plugins are left out and the
//    build says so;
// 2. a release web export holds none of the settings that must never ship
//    and none of the browser-test hooks.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { buildWebExport } = require('../test/backend/webExport');

const root = path.resolve(__dirname, '..');
const sample = {
  GOOGLE_SERVICES_JSON: '.ci/sample-native/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: '.ci/sample-native/GoogleService-Info.plist',
  APP_FACEBOOK_APP_ID: '000000000000000',
  APP_FACEBOOK_CLIENT_TOKEN: 'ci-sample-client-token',
  APP_GOOGLE_WEB_CLIENT_ID: '000000000000-web.apps.googleusercontent.com',
  APP_GOOGLE_IOS_CLIENT_ID: '000000000000-ci.apps.googleusercontent.com',
  APP_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.000000000000-ci',
  APP_BASE_URL: 'https://backend.example.com/api/',
};
const nativeSettings = Object.keys(sample);
const expectedPlugins = [
  'expo-notifications',
  '@stripe/stripe-react-native',
  '@react-native-firebase/app',
  '@react-native-firebase/auth',
  '@react-native-firebase/messaging',
  'expo-build-properties',
  'react-native-fbsdk-next',
  '@react-native-google-signin/google-signin',
  '@kingstinct/react-native-healthkit',
  'react-native-health-connect',
];
/** The health-store kinds the profile import reads, and nothing else. */
const HEALTH_PERMISSIONS = ['android.permission.health.READ_HEIGHT', 'android.permission.health.READ_WEIGHT'];

/** The schemes the link opener opens, declared for the system's "can open" question. */
const LINK_SCHEMES = ['https', 'http', 'tel', 'mailto', 'geo', 'maps', 'whatsapp', 'comgooglemaps'];
/**
 * The permissions of the merged Android manifest, and nothing else: what the
 * app's own manifest asks for and what the libraries' manifests bring, less
 * what the app's manifest removes (tools:node="remove"). The merged manifest
 * itself needs a Gradle build; this is the same union read from the prebuilt
 * manifest and the libraries' sources under node_modules. The SDKs that come
 * from Maven (Firebase, Facebook, Play services) are not in node_modules: the
 * advertising-id permissions they bring are among REMOVED_PERMISSIONS.
 */
const MERGED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  // The connection check (netinfo) reads the Wi-Fi state.
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  // Reminders come back after a restart (expo-notifications sets its alarms again).
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  ...HEALTH_PERMISSIONS,
].sort();
/** Permissions a library or the template brings that the app never uses: removed from the merged manifest. */
const REMOVED_PERMISSIONS = [
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.READ_CALENDAR',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.USE_EXACT_ALARM',
  'android.permission.WRITE_CALENDAR',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.google.android.gms.permission.AD_ID',
];
/**
 * The usage texts of the iOS app, each in Info.plist (Italian, the base
 * language) and in the InfoPlist.strings of both languages; no other usage
 * text (no Face ID, no full calendar access, no microphone).
 */
const IOS_USAGE_KEYS = [
  'NSCalendarsUsageDescription',
  'NSCalendarsWriteOnlyAccessUsageDescription',
  'NSCameraUsageDescription',
  'NSHealthShareUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
const IOS_LANGUAGES = ['it', 'en'];
/** The densities the notification icon is drawn for. */
const ICON_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const CAMERA_TEXT = /fotocamera.*codice.*ricette/;
const PHOTOS_TEXT = /foto.*ricette/;

let failures = 0;
function check(ok, what) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures += 1;
}

/** The environment of this process without any native setting, plus `extra`. */
function envWith(extra) {
  const env = { ...process.env, CI: '1' };
  for (const k of nativeSettings) delete env[k];
  delete env.EXPO_PUBLIC_E2E;
  return { ...env, ...extra };
}

function run(args, { cwd = root, env }) {
  const r = spawnSync('npx', args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return { ok: r.status === 0, stdout: r.stdout ?? '', stderr: r.stderr ?? '' };
}

function expoConfig(env) {
  const r = run(['expo', 'config', '--type', 'prebuild', '--json'], { env });
  if (!r.ok) {
    console.error(r.stderr);
    return null;
  }
  return JSON.parse(r.stdout);
}

const pluginNames = (config) => (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));

function checkConfigs() {
  console.log('== native config: every plugin resolves with the sample settings');
  const full = expoConfig(envWith(sample));
  check(full !== null, 'expo config --type prebuild resolves every plugin');
  if (full) {
    const names = pluginNames(full);
    for (const p of expectedPlugins) check(names.includes(p), `plugin ${p} is in the build`);
    check(full.android?.allowBackup === false, 'android.allowBackup is false');
    check(full.extra?.nativeServices?.firebase === true, 'the build records Firebase');
    check(!names.includes('expo-health-connect'), 'no second Health Connect plugin (its classes clash)');
    check(
      names.filter((n) => n === 'expo-build-properties').length === 1,
      'one expo-build-properties entry (a second rewrites the first)',
    );
  }

  console.log('== native config: without settings the plugins are left out, and the build says so');
  const bare = run(['expo', 'config', '--type', 'prebuild'], { env: envWith({}) });
  check(bare.ok, 'expo config without native settings');
  const leftOutLines = (bare.stdout + bare.stderr).match(/Native services left out of this build/g) ?? [];
  check(leftOutLines.length === 1, 'the services left out are named once');
  const bareJson = expoConfig(envWith({}));
  if (bareJson) {
    const names = pluginNames(bareJson);
    check(!names.some((n) => n.startsWith('@react-native-firebase/')), 'no Firebase plugin');
    check(!names.includes('react-native-fbsdk-next'), 'no Facebook plugin');
    check(!names.includes('@react-native-google-signin/google-signin'), 'no Google plugin');
  }
}

const SKIP = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'coverage']);

function checkPrebuild() {
  console.log('== native projects: expo prebuild --no-install into a temporary copy');
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'farmacia-prebuild-'));
  try {
    fs.cpSync(root, copy, {
      recursive: true,
      filter: (src) => !SKIP.has(path.basename(src)) || path.dirname(src) !== root,
    });
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    const r = run(['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: copy,
      env: envWith(sample),
    });
    check(r.ok, 'expo prebuild --no-install --platform all');
    if (!r.ok) {
      console.error(r.stdout, r.stderr);
      return;
    }
    const read = (p) =>
      fs.existsSync(path.join(copy, p)) ? fs.readFileSync(path.join(copy, p), 'utf8') : '';
    const exists = (p) => fs.existsSync(path.join(copy, p));
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    check(/android:allowBackup="false"/.test(manifest), 'Android: backups off');
    check(manifest.includes('com.facebook.sdk.ApplicationId'), 'Android: Facebook app id');
    check(exists('android/app/google-services.json'), 'Android: google-services.json');
    check(
      /com\.google\.gms\.google-services/.test(read('android/app/build.gradle')),
      'Android: Google services plugin',
    );
    check(exists('android/app/src/main/res/raw/alert.wav'), 'Android: the "alert" reminder sound');
    checkNotificationIcon(manifest, read, exists);
    const healthPermissions = [...manifest.matchAll(/android:name="(android\.permission\.health\.[A-Z_]+)"/g)]
      .map((m) => m[1])
      .sort();
    check(
      JSON.stringify(healthPermissions) === JSON.stringify(HEALTH_PERMISSIONS),
      `Android: Health Connect reads height and weight only (${healthPermissions.join(', ') || 'none'})`,
    );
    check(
      manifest.includes('androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE') &&
        manifest.includes('android.intent.action.VIEW_PERMISSION_USAGE'),
      'Android: the Health Connect permission rationale',
    );
    checkAndroidDeclarations(manifest, copy);
    const minSdk = /android\.minSdkVersion=(\d+)/.exec(read('android/gradle.properties'));
    check(Boolean(minSdk) && Number(minSdk[1]) >= 26, 'Android: minimum SDK 26 for Health Connect');
    const iosDir = fs.readdirSync(path.join(copy, 'ios')).find((d) => exists(`ios/${d}/Info.plist`));
    check(Boolean(iosDir), 'iOS: the app target');
    if (iosDir) {
      const plist = read(`ios/${iosDir}/Info.plist`);
      check(exists(`ios/${iosDir}/GoogleService-Info.plist`), 'iOS: GoogleService-Info.plist');
      check(
        exists(`ios/${iosDir}/slow_spring_board.aiff`),
        'iOS: the "slow_spring_board.aiff" reminder sound',
      );
      check(plist.includes(sample.APP_GOOGLE_IOS_URL_SCHEME), 'iOS: Google URL scheme');
      check(plist.includes(`fb${sample.APP_FACEBOOK_APP_ID}`), 'iOS: Facebook URL scheme');
      check(
        plist.includes('<string>remote-notification</string>'),
        'iOS: woken for background push messages',
      );
      check(
        /<key>NSHealthShareUsageDescription<\/key>\s*<string>[^<]*altezza e peso/.test(plist),
        'iOS: the health read-usage text',
      );
      check(
        !plist.includes('NSHealthUpdateUsageDescription'),
        'iOS: no health write-usage text (nothing is written)',
      );
      checkIosDeclarations(plist);
      checkIosUsageTexts(plist, (lang) => read(`ios/${iosDir}/Supporting/${lang}.lproj/InfoPlist.strings`));
      const entitlements = read(`ios/${iosDir}/${iosDir}.entitlements`);
      check(
        /<key>com\.apple\.developer\.healthkit<\/key>\s*<true\/>/.test(entitlements),
        'iOS: the HealthKit entitlement',
      );
      check(
        !entitlements.includes('com.apple.developer.healthkit.background-delivery'),
        'iOS: no HealthKit background delivery',
      );
    }
    check(
      /"ios\.useFrameworks":\s*"static"/.test(read('ios/Podfile.properties.json')),
      'iOS: static frameworks',
    );
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

/** The `<uses-permission>` names of a manifest, kept ones and removed ones apart. */
function permissionsOf(manifest) {
  const kept = [];
  const removed = [];
  for (const m of manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(m[1])?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(m[1]) ? removed : kept).push(name);
  }
  return { kept: kept.sort(), removed: removed.sort() };
}

/** The permissions the autolinked Android libraries' own manifests add. */
function libraryPermissions(cwd) {
  const r = run(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
    cwd,
    env: envWith(sample),
  });
  const dirs = new Set();
  if (r.ok) {
    for (const m of JSON.parse(r.stdout).modules ?? [])
      for (const p of m.projects ?? []) dirs.add(p.sourceDir);
  }
  for (const dir of fs.readdirSync(path.join(root, 'node_modules'))) {
    const scoped = dir.startsWith('@')
      ? fs.readdirSync(path.join(root, 'node_modules', dir)).map((d) => `${dir}/${d}`)
      : [dir];
    for (const d of scoped) dirs.add(path.join(root, 'node_modules', d, 'android'));
  }
  const found = new Map();
  for (const dir of dirs) {
    const file = path.join(dir, 'src/main/AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    for (const name of permissionsOf(fs.readFileSync(file, 'utf8')).kept) {
      if (!found.has(name)) found.set(name, []);
      found.get(name).push(path.relative(root, dir));
    }
  }
  return { linked: r.ok ? (JSON.parse(r.stdout).modules ?? []) : null, found };
}

function checkAndroidDeclarations(manifest, copy) {
  const { kept, removed } = permissionsOf(manifest);
  console.log(`     Android permissions of the app: ${kept.join(', ')}`);
  console.log(`     Android permissions removed: ${removed.join(', ')}`);
  check(
    kept.includes('android.permission.SCHEDULE_EXACT_ALARM') &&
      !kept.includes('android.permission.USE_EXACT_ALARM'),
    'Android: the exact-alarm permission of reminders (SCHEDULE_EXACT_ALARM, not USE_EXACT_ALARM)',
  );
  for (const p of REMOVED_PERMISSIONS)
    check(removed.includes(p), `Android: ${p} is removed from the merged manifest`);
  const { linked, found } = libraryPermissions(copy);
  const sources = new Map([...found].map(([p, dirs]) => [p, [...dirs]]));
  for (const p of kept) sources.set(p, [...(sources.get(p) ?? []), 'the app']);
  const merged = [...sources.keys()].filter((p) => !removed.includes(p)).sort();
  console.log(`     Android merged permissions: ${merged.join(', ')}`);
  const extra = merged.filter((p) => !MERGED_PERMISSIONS.includes(p));
  const missing = MERGED_PERMISSIONS.filter((p) => !merged.includes(p));
  check(
    extra.length === 0 && missing.length === 0,
    `Android: the merged manifest asks for exactly the ${MERGED_PERMISSIONS.length} expected permissions` +
      (extra.length
        ? ` (unexpected: ${extra.map((p) => `${p} from ${sources.get(p).join(' ')}`).join('; ')})`
        : '') +
      (missing.length ? ` (missing: ${missing.join(', ')})` : ''),
  );
  check(
    Boolean(linked?.some((m) => m.packageName === 'exact-alarms')),
    'Android: the exact-alarm module (modules/exact-alarms) is linked',
  );
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const viewSchemes = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter((m) => m[1].includes('android.intent.action.VIEW'))
    .flatMap((m) => [...m[1].matchAll(/android:scheme="([^"]+)"/g)].map((d) => d[1]));
  console.log(`     Android link queries: ${viewSchemes.join(', ')}`);
  for (const scheme of LINK_SCHEMES)
    check(viewSchemes.includes(scheme), `Android: <queries> declares ${scheme} links`);
}

/** The status-bar icon of reminders and push messages: drawn for every density, named for both, tinted. */
function checkNotificationIcon(manifest, read, exists) {
  const res = 'android/app/src/main/res';
  const drawn = ICON_DENSITIES.filter((d) => exists(`${res}/drawable-${d}/notification_icon.png`));
  check(
    drawn.length === ICON_DENSITIES.length,
    `Android: the notification icon for every density (${drawn.join(', ') || 'none'})`,
  );
  const metaData = (name) =>
    new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:resource="([^"]+)"`).exec(
      manifest,
    )?.[1] ?? null;
  for (const owner of ['expo.modules.notifications', 'com.google.firebase.messaging']) {
    check(
      metaData(`${owner}.default_notification_icon`) === '@drawable/notification_icon',
      `Android: ${owner} shows the notification icon`,
    );
    check(
      metaData(`${owner}.default_notification_color`) === '@color/notification_icon_color',
      `Android: ${owner} tints it with the app's colour`,
    );
  }
  check(
    /<color name="notification_icon_color">#[0-9A-Fa-f]{6}<\/color>/.test(read(`${res}/values/colors.xml`)),
    'Android: the notification colour is defined',
  );
}

const XML_ENTITIES = { amp: '&', lt: '<', gt: '>', apos: "'", quot: '"' };
const xmlText = (text) => text?.replace(/&(amp|lt|gt|apos|quot);/g, (_, e) => XML_ENTITIES[e]) ?? null;

/** `KEY = "text";` lines of an InfoPlist.strings file (as expo writes them: one a line, unescaped). */
function stringsOf(text) {
  const entries = new Map();
  for (const line of text.split('\n')) {
    const m = /^(\w+) = "(.*)";$/.exec(line.trim());
    if (m) entries.set(m[1], m[2]);
  }
  return entries;
}

function checkIosUsageTexts(plist, stringsFile) {
  const keys = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]).sort();
  console.log(`     iOS usage texts: ${keys.join(', ')}`);
  check(
    JSON.stringify(keys) === JSON.stringify(IOS_USAGE_KEYS),
    'iOS: Info.plist holds exactly the expected usage texts' +
      ` (unexpected: ${keys.filter((k) => !IOS_USAGE_KEYS.includes(k)).join(', ') || 'none'};` +
      ` missing: ${IOS_USAGE_KEYS.filter((k) => !keys.includes(k)).join(', ') || 'none'})`,
  );
  const byLanguage = Object.fromEntries(IOS_LANGUAGES.map((lang) => [lang, stringsOf(stringsFile(lang))]));
  for (const key of IOS_USAGE_KEYS) {
    for (const lang of IOS_LANGUAGES) {
      const text = byLanguage[lang].get(key);
      check(
        typeof text === 'string' && /^Farmacia \S/.test(text) && !/["\\]/.test(text),
        `iOS: ${key} in ${lang}.lproj/InfoPlist.strings`,
      );
    }
    check(
      xmlText(plistString(plist, key)) === byLanguage.it.get(key),
      `iOS: ${key} in Info.plist is the Italian text`,
    );
    check(
      byLanguage.en.get(key) !== undefined && byLanguage.en.get(key) !== byLanguage.it.get(key),
      `iOS: ${key} has its own English text`,
    );
  }
}

function plistString(plist, key) {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? null;
}

function checkIosDeclarations(plist) {
  const block = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  const schemes = [...block.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
  console.log(`     iOS query schemes: ${schemes.join(', ')}`);
  for (const scheme of LINK_SCHEMES)
    check(schemes.includes(scheme), `iOS: LSApplicationQueriesSchemes declares ${scheme}`);
  const camera = plistString(plist, 'NSCameraUsageDescription');
  const photos = plistString(plist, 'NSPhotoLibraryUsageDescription');
  console.log(`     iOS camera text: ${camera}`);
  console.log(`     iOS photo-library text: ${photos}`);
  check(
    camera !== null && CAMERA_TEXT.test(camera),
    'iOS: one camera text covering the package codes and the prescription photos',
  );
  check(
    photos !== null && PHOTOS_TEXT.test(photos),
    'iOS: the photo-library text of the prescription photos',
  );
  check(
    (plist.match(/<key>NSCameraUsageDescription<\/key>/g) ?? []).length === 1,
    'iOS: the camera text is set once',
  );
  check(!plist.includes('NSMicrophoneUsageDescription'), 'iOS: no microphone text (no video, no audio)');
}

// Variables the app does not read (or reads only for a native build): whatever the build's
// environment holds beyond the declared settings never reaches the web export.
const SENTINELS = {
  APP_UNDECLARED_SETTING: 'SENTINEL_UNDECLARED_7f3a',
  APP_FACEBOOK_CLIENT_TOKEN: 'SENTINEL_FB_CLIENT_TOKEN_7f3a',
};
/** A public setting that does ship: proves that the search sees the settings the export carries. */
const CONTROL = { APP_STRIPE_PUBLISHABLE_KEY: 'CONTROL_PUBLISHABLE_KEY_7f3a' };
const HOOKS = [
  '__E2E__',
  '__pushMessage',
  '__openRoute',
  '__socialProfile',
  '__addCartLine',
  '__seedCart',
  '__scanCode',
  '__lastShare',
  '__pendingReminders',
  '__healthStore',
  '__lastCalendarEntry',
];

function* files(dir) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) yield* files(p);
    else yield p;
  }
}

function checkReleaseExport() {
  console.log('== release web export: no secret settings, no test hooks');
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'farmacia-release-'));
  try {
    for (const k of nativeSettings) delete process.env[k];
    buildWebExport(out, { env: { ...SENTINELS, ...CONTROL } });
    let text = '';
    for (const f of files(out)) if (/\.(js|html|json|map|css)$/.test(f)) text += fs.readFileSync(f, 'utf8');
    check(text.length > 100_000, 'the export holds the app bundle');
    check(
      text.includes(CONTROL.APP_STRIPE_PUBLISHABLE_KEY),
      'a public setting is found in the export (control)',
    );
    for (const [name, value] of Object.entries(SENTINELS))
      check(!text.includes(value), `${name} is not in the export`);
    for (const hook of HOOKS) check(!text.includes(hook), `${hook} is not in the export`);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

const only = process.argv[2];
if (!only || only === 'native') {
  checkConfigs();
  checkPrebuild();
}
if (!only || only === 'release') checkReleaseExport();
if (failures > 0) {
  console.error(`${failures} check(s) failed`);
  process.exit(1);
}
console.log('native and release checks passed');
