/*
 * Holds the storage registry to what the app's sources write. It reads the non-test TypeScript
 * under src as text, extracts keys written as literals, and looks each one up with preferenceEntry
 * or protectedEntry. Keys that come from tables or key builders are invisible to a text scan, so
 * those are imported or built here and looked up the same way. The SQL of the schema is compared
 * with the declared tables, and a second group checks the registry's own lists.
 */
import * as fs from 'fs';
import * as path from 'path';

import { CONTENT_WARMERS, ORDER_WARMERS, RESERVATION_WARMERS } from '../Utils/hub/cacheWarmers';
import { UNSEEN_PUSH_KEY } from '../Utils/hub/notificationFlag';
import { FEATURED_KEY, PROMOTIONAL_KEY } from '../Utils/hub/productRow';
import { HOME_KEYS } from '../Utils/hub/homeData';
import {
  guestValues,
  homeCachesFrom,
  sessionRecordFrom,
  SIGNED_IN,
  SIGNED_OUT,
} from '../Utils/session/sessionRecord';
import { newAccountWrites, socialSessionRecordFrom } from '../pages/login/socialSignIn';
import { completedProfilePrefs } from '../Utils/account/otpFlow';
import { PREFETCH_MEMBERS } from '../pages/splash/prefetch';
import { START_DEFAULTS } from '../pages/splash/startDefaults';
import { WEB_DEVICE_ID_KEY } from '../platform/deviceId';
import { productCacheKey } from '../Utils/catalogue/productRecord';
import { CREATE_TABLES } from './db/schema';
import { cardNumberKey } from './ScopeManage';
import { GUEST_SESSION } from './sessionRestore';
import {
  DATA_OWNER_KEY,
  FILES,
  PREFERENCES,
  PROTECTED,
  preferenceEntry,
  protectedEntry,
  TABLES,
  USER_TABLES,
} from './userData';

const SRC = path.resolve(__dirname, '..');

/**
 * Walks the folders recursively. Test files are left out because the planted writes further down
 * would otherwise be reported as undeclared keys of the app.
 */
function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(p));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(p);
  }
  return out;
}

/**
 * Group 1 is the opening quote (\x60 is the backtick) and \1 demands the same one at the end;
 * group 2 is the key. Because $ is excluded from the key, a template such as `product_${id}` does
 * not match. The patterns built on this must put no capturing group before it, or \1 would point
 * at the wrong group.
 */
const QUOTED = String.raw`\(\s*(['"\x60])([^'"\x60$]+)\1`;
const PREFERENCE_WRITE = new RegExp(
  String.raw`PreferenceUtils\s*\.\s*(?:setString|setBool|setInt|remove)` + QUOTED,
  'g',
);
const PROTECTED_WRITE = new RegExp(String.raw`secureStorage\s*\.\s*(?:set|remove)` + QUOTED, 'g');
/** Preference writes held as values (`{ kind: 'string', key: 'x', ... }`). */
const PREF_WRITE_VALUE = /\{\s*kind:\s*'(?:string|bool|int|remove)',\s*key:\s*'([^']+)'/g;
const CREATE_TABLE = /CREATE TABLE IF NOT EXISTS\s+"?(\w+)/g;

interface Found {
  file: string;
  key: string;
}

/** Literal keys written to the preferences and to protected storage in a source text. */
function scan(text: string, file = 'source'): { preferences: Found[]; secrets: Found[] } {
  const preferences: Found[] = [];
  const secrets: Found[] = [];
  // matchAll needs the g flag and works on a copy of the pattern, so these shared patterns carry
  // no position over from one file to the next.
  for (const m of text.matchAll(PREFERENCE_WRITE)) preferences.push({ file, key: m[2] });
  for (const m of text.matchAll(PREF_WRITE_VALUE)) preferences.push({ file, key: m[1] });
  for (const m of text.matchAll(PROTECTED_WRITE)) secrets.push({ file, key: m[2] });
  return { preferences, secrets };
}

/**
 * Returns "file: key" texts rather than a count, so a failing comparison with [] shows which write
 * to declare and where it is.
 */
const undeclaredPreferences = (found: Found[]) =>
  found.filter((f) => !preferenceEntry(f.key)).map((f) => `${f.file}: "${f.key}"`);
const undeclaredSecrets = (found: Found[]) =>
  found.filter((f) => !protectedEntry(f.key)).map((f) => `${f.file}: "${f.key}"`);

describe('the source declares every key it writes', () => {
  const files = sourceFiles(SRC);
  // Runs while the group is being set up, so the tests below share one pass over the sources.
  const all = files.map((f) => scan(fs.readFileSync(f, 'utf8'), path.relative(SRC, f)));
  const preferences = all.flatMap((r) => r.preferences);
  const secrets = all.flatMap((r) => r.secrets);

  test('preference writes with a literal key', () => {
    // The scan finds the writes (a broken pattern would pass vacuously).
    expect(preferences.length).toBeGreaterThan(10);
    expect(undeclaredPreferences(preferences)).toEqual([]);
  });

  test('protected-storage writes with a literal key', () => {
    expect(undeclaredSecrets(secrets)).toEqual([]);
  });

  test('the scan names an undeclared write', () => {
    const planted = scan(
      [
        "void PreferenceUtils.setString('brand_new_key', value);",
        'await PreferenceUtils.remove("another_new_key");',
        "const w = { kind: 'bool', key: 'third_new_key', value: true };",
        "await secureStorage.set('new_secret', token);",
        "PreferenceUtils.setString('name', '');",
      ].join('\n'),
      'planted.ts',
    );
    // Calls come before value objects because scan runs one pattern over the whole text and then
    // the next. 'name' is missing because the registry declares it.
    expect(undeclaredPreferences(planted.preferences)).toEqual([
      'planted.ts: "brand_new_key"',
      'planted.ts: "another_new_key"',
      'planted.ts: "third_new_key"',
    ]);
    expect(undeclaredSecrets(planted.secrets)).toEqual(['planted.ts: "new_secret"']);
  });

  // These writers pass their keys as variables, so each builder is run on sample data and only the
  // resulting keys are looked up. A new writer of this kind has to be added to the list by hand.
  test('the keys of the writers that take their keys from tables', () => {
    const signInData = {
      token: 't',
      user_id: 7,
      user_device_id: 'd',
      fcm_token: 'f',
      customer_code: 1,
      first_name: 'A',
      last_name: 'B',
      created_date: '2021-08-11T09:05:07.000Z',
    };
    const keys = [
      ...START_DEFAULTS.map(([k]) => k),
      ...PREFETCH_MEMBERS.map((m) => m.key),
      ...[...ORDER_WARMERS, ...RESERVATION_WARMERS, ...CONTENT_WARMERS].map((w) => w.key),
      ...HOME_KEYS,
      FEATURED_KEY,
      PROMOTIONAL_KEY,
      UNSEEN_PUSH_KEY,
      WEB_DEVICE_ID_KEY,
      'pharmacy_phone',
      ...Object.keys(GUEST_SESSION),
      ...sessionRecordFrom(signInData).map((w) => w.key),
      ...socialSessionRecordFrom({ ...signInData, user_device_token: 't', fullname: 'A B' }).map(
        (w) => w.key,
      ),
      ...newAccountWrites({ token: 't', user_id: 7 }).map((w) => w.key),
      ...guestValues().map((w) => w.key),
      ...homeCachesFrom({ code: 200, banner_data: { banner_image: 'x' } }).map((w) => w.key),
      ...completedProfilePrefs({ interestdata: [] }).map(([k]) => k),
      SIGNED_IN.key,
      SIGNED_OUT.key,
    ];
    expect(keys.filter((k) => !preferenceEntry(k))).toEqual([]);
  });

  test('preferences written under computed keys', () => {
    expect(preferenceEntry(productCacheKey('12') ?? '')?.scope).toBe('device');
    // The family takes numbers only: another key that starts alike is not declared by it.
    expect(preferenceEntry('product_notes')).toBeUndefined();
  });

  test('protected entries written under computed keys', () => {
    // For a protected family only the beginning of the key is compared, with no rule on what
    // follows, unlike the numeric preference families.
    expect(protectedEntry(cardNumberKey(12))?.scope).toBe('user');
  });

  test('every table of the schema, in its definition and in its SQL', () => {
    const schema = fs.readFileSync(path.join(__dirname, 'db', 'schema.ts'), 'utf8');
    const inSql = [...schema.matchAll(CREATE_TABLE)].map((m) => m[1]);
    // The comparison is ordered: the SQL statements and CREATE_TABLES must name the same tables in
    // the same sequence.
    expect(inSql).toEqual(CREATE_TABLES.map((t) => t.table));
    const declared = TABLES.map((t) => t.table);
    expect(inSql.filter((t) => !declared.includes(t))).toEqual([]);
    // Spelled out so that a change of scope, which changes what is emptied when the user's data
    // goes, has to be made here too. Therapy and status are absent because they are device-wide,
    // with a user column.
    expect(USER_TABLES).toEqual(['shopping', 'cart_list', 'cart_rental_list', 'product', 'card', 'recipe']);
  });
});

describe('the registry', () => {
  test('each entry once, with a scope and a line on what it holds', () => {
    // The kind in front keeps the stores apart: 'accesstoken' is rightly both a preference and a
    // protected entry, and must not count as a duplicate.
    const names = [
      ...PREFERENCES.map((p) => `pref:${p.key}`),
      ...PROTECTED.map((p) => `secure:${p.key}`),
      ...TABLES.map((t) => `table:${t.table}`),
      ...FILES.map((f) => `file:${f.folder}/${f.name}`),
    ];
    // indexOf gives the first position, so only repeats remain: in [a, b, a] the last a has index
    // 2 but first position 0, and is reported.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
    for (const e of [...PREFERENCES, ...PROTECTED, ...TABLES, ...FILES]) {
      expect(['user', 'device']).toContain(e.scope);
      expect(e.holds.trim()).not.toBe('');
    }
  });

  test('only per-user keys carry sign-out and expiry steps', () => {
    // signedOut is compared with undefined because false, 0 and '' are real signed-out values that
    // a truthiness test would miss.
    const misplaced = PREFERENCES.filter(
      (p) => p.scope === 'device' && (p.signedOut !== undefined || p.onExpiry !== undefined || p.cache),
    );
    expect(misplaced).toEqual([]);
    expect(preferenceEntry(DATA_OWNER_KEY)?.scope).toBe('device');
  });
});
