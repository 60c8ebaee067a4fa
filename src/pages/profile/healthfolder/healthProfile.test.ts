/*
 * Checks the profile form's round trip: formOf turns a record and a mode into field texts and
 * flags, and healthProfileBody turns that form back into ordered name and text pairs. Most tests
 * build a form, sometimes change it in place as a user would, and read the body as an object. The
 * last group runs pasted text through the field formatters instead.
 */
import { formatText } from '@/config/Validator';
import { answerText, formattersOf, formOf, healthProfileBody, switchOn } from './healthProfile';

const body = (record: unknown, mode: string) => healthProfileBody(formOf(record, mode));

describe('the body', () => {
  test('mode "add" saved untouched: every member, in order, as texts', () => {
    // Comparing pairs rather than an object pins the order of PROFILE_MEMBERS as well as the
    // values. With no flags set, each answer falls back to "null", while the two fixed members are
    // "false" whatever the form holds.
    expect(body({}, 'add')).toEqual([
      ['height', ''],
      ['weight', ''],
      ['pressure', ''],
      ['smoker', 'null'],
      ['physical_activity', ''],
      ['family_history_inserted', 'null'],
      ['children', 'null'],
      ['animal', 'null'],
      ['hypertension', 'null'],
      ['diabetes', 'null'],
      ['allergies', ''],
      ['food_intolerance', 'null'],
      ['free_text_with_other_parthlogic', 'false'],
      ['hypercholesterolemia', 'false'],
      ['additional_comment', ''],
      ['temprature', ''],
      ['bpm', ''],
      ['glycemia', ''],
      ['max_pressure', ''],
      ['min_pressure', ''],
      ['colestorl', ''],
      ['lipid_profile', ''],
      ['lipid_profile2', ''],
    ]);
  });

  test('a weight of "12,5" goes as "12.5", a generic pressure and allergies as typed, the note trimmed', () => {
    const form = formOf({}, 'add');
    form.texts.weight = '12,5';
    // The same "12,5" keeps its comma here because pressure is one of the TEXT_FIELDS, which skip
    // the decimal conversion that weight goes through.
    form.texts.pressure = '12,5';
    form.texts.allergies = 'polline, acari';
    form.texts.additional_comment = '  hi there  ';
    const sent = Object.fromEntries(healthProfileBody(form));
    expect(sent).toMatchObject({
      weight: '12.5',
      pressure: '12,5',
      allergies: 'polline, acari',
      additional_comment: 'hi there',
    });
  });

  test('"172.5" from the record shows "172,5" and goes back as "172.5"', () => {
    // Height is the one field filled from the record outside mode "edit", so "add" is enough for
    // this round trip.
    const form = formOf({ height: '172.5' }, 'add');
    expect(form.texts.height).toBe('172,5');
    expect(Object.fromEntries(healthProfileBody(form)).height).toBe('172.5');
  });

  test('mode "edit" without "physical_activity": "-" shown and sent', () => {
    const form = formOf({ height: '170' }, 'edit');
    expect(form.texts.physical_activity).toBe('-');
    expect(Object.fromEntries(healthProfileBody(form)).physical_activity).toBe('-');
  });

  test('mode "edit" with an empty record (or none): every field empty but "-", every switch off', () => {
    for (const record of [{}, '', null]) {
      const form = formOf(record, 'edit');
      const { physical_activity: activity, ...rest } = form.texts;
      expect(activity).toBe('-');
      expect(Object.values(rest).every((v) => v === '')).toBe(true);
      // A missing member leaves no key in flags at all, and switchOn reads that absence as off.
      expect(Object.values(form.flags)).toEqual([]);
    }
  });

  test('members of other types are shown as their text, null as empty', () => {
    const form = formOf({ height: 172, weight: null, bpm: true, allergies: 12, smoker: 1 }, 'edit');
    expect([form.texts.height, form.texts.weight, form.texts.bpm, form.texts.allergies]).toEqual([
      '172',
      '',
      'true',
      '12',
    ]);
    // The flag stays the number 1 inside the form and becomes text only when the body is built.
    expect(Object.fromEntries(healthProfileBody(form)).smoker).toBe('1');
  });
});

describe('the answers', () => {
  // An empty answer and a missing one look alike on screen but differ when sent: '' goes back as
  // '', a missing one as "null".
  test.each([
    ['Y', true, 'SI', 'Y'],
    ['N', false, 'NO', 'N'],
    ['', false, '', ''],
    ['null', false, '', 'null'],
    [undefined, false, '', 'null'],
  ])('"smoker" %j: switch %s, text %j, sent %j', (value, on, text, sent) => {
    const form = formOf(value === undefined ? {} : { smoker: value }, 'edit');
    expect(switchOn(form.flags.smoker)).toBe(on);
    expect(answerText(form.flags.smoker)).toBe(text);
    expect(Object.fromEntries(healthProfileBody(form)).smoker).toBe(sent);
  });

  test('a switch turned on sends "Y"', () => {
    const form = formOf({}, 'add');
    form.flags.smoker = 'Y';
    expect(Object.fromEntries(healthProfileBody(form)).smoker).toBe('Y');
  });
});

describe('the fields', () => {
  // The pasted text has eight characters. The weight's pattern sees all eight and refuses them, so
  // the old text, empty here, stays; the height ends with the first six.
  test('"1234,567" pasted: the height keeps "1234,5", the weight (pattern first) nothing', () => {
    expect(formatText(formattersOf('height'), '', '1234,567')).toBe('1234,5');
    expect(formatText(formattersOf('weight'), '', '1234,567')).toBe('');
  });
});
