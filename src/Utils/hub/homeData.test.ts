/*
 * Checks how the home data is fetched, stored and turned into the pharmacy's opening state, for
 * the scaffold, the dashboard and the sheet. The tests script the answers of one operation, run
 * one or two callers and then compare the preferences, the calls on a fake model and the recorded
 * messages. Opening states are computed at a fixed time handed in by the test, so the real clock
 * does not matter. The last group covers requests that end late, time out or never settle, and the
 * round that overlapping calls share.
 */
import { translate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { DEFAULT_REQUEST_TIMEOUT_MS, overrideSettings } from '@/config/Settings';
import {
  applyOpeningHours,
  dashboardHomeBanner,
  fetchHomeData,
  type HomeSnapshot,
  loadSheetData,
  openingHoursSource,
  scaffoldHomeBanner,
} from './homeData';
import { inRound, reportRoundFailure } from './hubRound';
import { seedPrefs, setupHubDataTest, untilSent } from '@test/support';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const { backend, shown, netFetch } = setupHubDataTest();

/** Wednesday 12 June 2024, local time; the seeded pharmacy is open 08:30-12:30 and 15:00-19:30. */
const wednesday = (hh: number, mm: number) => () => new Date(2024, 5, 12, hh, mm);

/**
 * A fresh pair of mocks for each caller lets a test compare what the scaffold and the dashboard
 * each passed on.
 */
function fakeModel() {
  return { switchPharmacyOpeningHours: jest.fn(), switchPharmacyStatus: jest.fn() };
}

const homeRequests = () => backend.server.requests().filter((r) => r.path === 'home_listv2');
/**
 * Two kinds count as red: "red" carries the server's message when a session ends, "snackRed" the
 * text for a failed request. The "No Connection" message is "snackBlue" and is not included.
 */
const redMessages = () => shown.mock.calls.filter(([kind]) => kind === 'red' || kind === 'snackRed');
const pref = (k: string) => PreferenceUtils.getString(k);

/** What the fixture answers for the seeded pharmacy. */
function seededAnswer(): Record<string, unknown> {
  const pharmacy = backend.server.db.pharmacy.banner_data as Record<string, unknown>;
  // The answer repeats the opening hours at its top level. The pattern picks them by the end of
  // the name: "wednesday_mor_open_time" is copied, "contact_number" stays only in the record.
  const hours = Object.fromEntries(
    Object.entries(pharmacy).filter(([k]) => /(_status|_date|_time)$/.test(k)),
  );
  return {
    code: 200,
    message: 'success',
    data: [],
    banner_data: pharmacy,
    ...hours,
    total_resrevation: 3,
    completed_resrevation: 1,
    total_order: 5,
    completed_order: 4,
  };
}

describe('the home data', () => {
  test('a success stores the whole answer, its pharmacy record and the bare picture URL', async () => {
    const result = await fetchHomeData();
    expect(result.kind).toBe('success');
    expect(homeRequests()).toHaveLength(1);
    const body = homeRequests()[0].body!;
    // Comparing entries instead of the object also fixes the order of the members, which `toEqual`
    // on an object would ignore.
    expect(Object.entries(body)).toEqual([
      ['user_id', '42'],
      ['user_device_id', 'device-test-1'],
      ['access_token', 'tok-giulia-42'],
      ['pharmacy_id', '1'],
    ]);
    expect(JSON.parse(pref('allData'))).toEqual(seededAnswer());
    expect(JSON.parse(pref('pharmacy_info'))).toEqual(backend.server.db.pharmacy.banner_data);
    // The picture address is compared without `JSON.parse`: it is stored as plain text, without
    // quotes.
    expect(pref('banner_image')).toBe('https://cdn.example.com/pharmacy/1/banner.jpg');
  });

  test('the scaffold and the dashboard share one request and compute the same state', async () => {
    const scaffoldModel = fakeModel();
    const dashboardModel = fakeModel();
    const onStatus = jest.fn();
    const seen: HomeSnapshot[] = [];
    // Both callers start before the answer is back, which is what lets them share the request. At
    // 12:10 the pharmacy is 20 minutes from its 12:30 closing, so the expected word is "Closing"
    // and not "Open".
    await Promise.all([
      scaffoldHomeBanner(scaffoldModel, onStatus, { now: wednesday(12, 10) }),
      dashboardHomeBanner(dashboardModel, (h) => seen.push(h), { now: wednesday(12, 10) }),
    ]);
    expect(homeRequests()).toHaveLength(1);
    expect(onStatus).toHaveBeenCalledWith('Closing');
    expect(scaffoldModel.switchPharmacyStatus).toHaveBeenLastCalledWith('Closing');
    expect(dashboardModel.switchPharmacyStatus).toHaveBeenLastCalledWith('Closing');
    // Only the last calls are compared, since the dashboard also goes through a first pass with
    // what was stored before the answer.
    expect(dashboardModel.switchPharmacyOpeningHours.mock.calls.at(-1)).toEqual(
      scaffoldModel.switchPharmacyOpeningHours.mock.calls.at(-1),
    );
    // The dashboard first shows what was stored (nothing yet), then the fresh answer.
    expect(seen.map((h) => h.answer?.total_order ?? null)).toEqual([null, 5]);
    expect(pref('pharmacy_phone')).toBe('+39 02 1234 5678');
    expect(redMessages()).toEqual([]);
  });

  // Sharing lasts only while a request is under way; two calls awaited in turn make two requests.
  test('a later call sends a new request', async () => {
    await fetchHomeData();
    await fetchHomeData();
    expect(homeRequests()).toHaveLength(2);
  });

  test('a pharmacy record without a phone number stores an empty "pharmacy_phone"', async () => {
    // An old number is stored first, so the test proves that a record without one clears it
    // instead of leaving it to be shown for this pharmacy.
    await PreferenceUtils.setString('pharmacy_phone', '+39 000');
    backend.server.script('home_listv2', {
      answer: { code: 200, message: 'success', banner_data: { id: '1', banner_image: 'https://x/b.jpg' } },
    });
    await dashboardHomeBanner(fakeModel(), undefined, { now: wednesday(10, 0) });
    expect(pref('pharmacy_phone')).toBe('');
    expect(pref('banner_image')).toBe('https://x/b.jpg');
  });

  describe('answers that store nothing', () => {
    const GOOD = JSON.stringify({ code: 200, banner_data: { id: '1', contact_number: '02 1' } });

    // Each case starts from a good stored answer, because the rule under test is that a bad answer
    // never replaces it.
    beforeEach(async () => {
      await seedPrefs({
        allData: GOOD,
        pharmacy_info: '{"id":"1","contact_number":"02 1"}',
        banner_image: 'b.jpg',
      });
    });

    // The stored texts are compared character by character, so even writing the same data back in
    // another form would fail.
    const unchanged = () => {
      expect(pref('allData')).toBe(GOOD);
      expect(pref('pharmacy_info')).toBe('{"id":"1","contact_number":"02 1"}');
      expect(pref('banner_image')).toBe('b.jpg');
    };

    // Jest builds this table while it collects the tests, before any hook has run, so the entries
    // use nothing a hook sets up. "failed" stands for an answer that cannot be used, "unchanged"
    // for a refusal or another 2xx status. The HTTP 202 case has a well-formed body with "code"
    // 200, so the status alone must keep it from being stored.
    test.each([
      ['HTTP 500', { status: 500, body: '<h1>error</h1>' }, 'failed'],
      ['a body that is not Base64 JSON', { body: 'not base64 at all' }, 'failed'],
      ['"code" 400', { answer: { code: 400, message: 'Farmacia non trovata' } }, 'unchanged'],
      ['HTTP 202', { status: 202, answer: otherAnswer() }, 'unchanged'],
      [
        'an answer without a pharmacy record',
        { answer: { code: 200, message: 'success', data: [] } },
        'failed',
      ],
    ])('%s', async (_name, scripted, kind) => {
      backend.server.script('home_listv2', scripted);
      const result = await fetchHomeData();
      expect(result.kind).toBe(kind);
      unchanged();
    });

    test('a failed request shows "error_fetching_data" once from the scaffold, nothing from the dashboard', async () => {
      // One scripted failure is enough for both callers, as they share the request.
      backend.server.script('home_listv2', { status: 500, body: 'x' });
      await Promise.all([scaffoldHomeBanner(fakeModel()), dashboardHomeBanner(fakeModel())]);
      expect(redMessages()).toEqual([['snackRed', translate('error_fetching_data')]]);

      // Clearing the recorded messages lets the dashboard's own run be checked from zero; it must
      // stay silent when it fails alone.
      shown.mockClear();
      backend.server.script('home_listv2', { status: 500, body: 'x' });
      await dashboardHomeBanner(fakeModel());
      expect(redMessages()).toEqual([]);
      unchanged();
    });

    test('"code" 999 ends the session once, with the server\'s message', async () => {
      const expired = jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => undefined);
      backend.server.script('home_listv2', { answer: { code: 999, message: 'Sessione scaduta' } });
      const [a, b] = await Promise.all([scaffoldHomeBanner(fakeModel()), dashboardHomeBanner(fakeModel())]);
      // Each caller learns of the expiry through its own result, although the session is ended and
      // the message shown just once.
      expect([a.kind, b.kind]).toEqual(['expired', 'expired']);
      expect(expired).toHaveBeenCalledTimes(1);
      expect(redMessages()).toEqual([['red', 'Sessione scaduta']]);
      unchanged();
    });

    test('offline: no request and one "No Connection" for both callers', async () => {
      netFetch.mockResolvedValue({ type: 'none', isConnected: false });
      const [a, b] = await Promise.all([scaffoldHomeBanner(fakeModel()), dashboardHomeBanner(fakeModel())]);
      expect([a.kind, b.kind]).toEqual(['offline', 'offline']);
      // The connection check comes before the request, so nothing reaches the server, and both
      // callers share one message.
      expect(homeRequests()).toHaveLength(0);
      expect(shown.mock.calls.filter(([kind]) => kind === 'snackBlue')).toHaveLength(1);
      unchanged();
    });
  });
});

/** A well-formed answer for the 2xx case, built without the server. */
function otherAnswer() {
  // The picture differs from the seeded "b.jpg", so storing this answer by mistake would be
  // noticed.
  return { code: 200, message: 'success', banner_data: { id: '1', banner_image: 'other.jpg' } };
}

describe('where the opening hours are read', () => {
  // Only Wednesday morning is given, 09:00 to 13:00. The cases below ask at 10:00 on a Wednesday,
  // well inside it, so "Open" shows that the hours were found and "Close" that they were not.
  const hours = {
    wednesday_status: 'open',
    wednesday_mor_open_time: '09:00:00',
    wednesday_mor_close_time: '13:00:00',
  };

  test.each([
    ['the top level of an answer that carries them', { ...hours, banner_data: { id: '1' } }, 'Open'],
    ['the record when only the record carries them', { code: 200, banner_data: { ...hours } }, 'Open'],
    ['a pharmacy record handed in on its own', { ...hours, contact_number: '1' }, 'Open'],
    ['nothing', { code: 200, banner_data: { id: '1' } }, 'Close'],
  ])('%s', (_name, map, word) => {
    const model = fakeModel();
    // The word is both returned and passed to the model, and the two must agree.
    expect(applyOpeningHours(model, map, wednesday(10, 0)())).toBe(word);
    expect(model.switchPharmacyStatus).toHaveBeenCalledWith(word);
  });

  test('the top level wins over the record', () => {
    const map = { ...hours, banner_data: { wednesday_status: 'close' } };
    // `toBe` compares identity: the very map handed in is returned, not a copy or a merge with the
    // record.
    expect(openingHoursSource(map)).toBe(map);
  });
});

describe('the sheet', () => {
  test('recomputes the state from the stored answer at the current minute', async () => {
    await fetchHomeData();
    const model = fakeModel();
    // 13:00 falls in the midday break between 12:30 and 15:00, so the state is "Close" although
    // the pharmacy opens again that day.
    const stored = await loadSheetData(model, wednesday(13, 0)());
    expect(stored.pharmacy.contact_number).toBe('+39 02 1234 5678');
    expect(model.switchPharmacyStatus).toHaveBeenCalledWith('Close');
    // The first two arguments are day names in Italian, Monday and Saturday.
    expect(model.switchPharmacyOpeningHours.mock.calls[0][0]).toBe('Lunedì');
    expect(model.switchPharmacyOpeningHours.mock.calls[0][1]).toBe('Sabato');
  });

  test('with nothing stored the model keeps what it has', async () => {
    // Text that cannot be parsed counts as nothing stored: the result is a null answer with an
    // empty record, and neither model function is called, so an earlier state is not overwritten.
    await seedPrefs({ allData: 'not json', pharmacy_info: '' });
    const model = fakeModel();
    expect(await loadSheetData(model)).toEqual({ answer: null, pharmacy: {} });
    expect(model.switchPharmacyStatus).not.toHaveBeenCalled();
    expect(model.switchPharmacyOpeningHours).not.toHaveBeenCalled();
  });
});

describe('calls that end', () => {
  test.each([
    ['signed out', { isLogin: false, user_id: 0, accesstoken: 'wkq' }],
    ['another user signed in', { user_id: 43, accesstoken: 'tok-marco-43' }],
  ])('a late answer after the session changed (%s) is dropped', async (_what, after) => {
    // The "before" member marks the stored answer, so a late write would be visible.
    await PreferenceUtils.setString('allData', '{"code":200,"before":true}');
    const late = backend.server.script('home_listv2', { hold: true, answer: seededAnswer() });
    const pending = fetchHomeData();
    // The session has to change between sending and answering. Waiting for the request first and
    // releasing the held answer last fixes that order.
    await untilSent(backend.server, 'home_listv2');
    await seedPrefs(after);
    late.release();
    expect(await pending).toEqual({ kind: 'unchanged' });
    expect(pref('allData')).toBe('{"code":200,"before":true}');
  });

  test('a late 999 after the session changed ends nothing', async () => {
    // The spy has no replacement, since the point is that it is not called: a 999 for the old
    // session must not end the one of user 43.
    const expired = jest.spyOn(MyApplication, 'sessionExpired');
    const late = backend.server.script('home_listv2', {
      hold: true,
      answer: { code: 999, message: 'Sessione scaduta' },
    });
    const pending = fetchHomeData();
    await untilSent(backend.server, 'home_listv2');
    await seedPrefs({ user_id: 43, accesstoken: 'tok-marco-43' });
    late.release();
    expect(await pending).toEqual({ kind: 'unchanged' });
    expect(expired).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });

  test('a hung request ends with the time-out and no longer holds the round', async () => {
    // A limit of 200 ms lets the hung request run into the time-out quickly.
    overrideSettings({ requestTimeoutMs: 200 });
    try {
      const model = fakeModel();
      backend.server.script('home_listv2', { hang: true });
      expect(await scaffoldHomeBanner(model)).toEqual({ kind: 'failed', reason: 'timeout' });
      expect(redMessages()).toEqual([['snackRed', translate('error_fetching_data')]]);
      // The round is over: the next start makes its own check and may report its own failure.
      backend.server.script('home_listv2', { hang: true });
      expect(await scaffoldHomeBanner(model)).toEqual({ kind: 'failed', reason: 'timeout' });
      expect(redMessages()).toHaveLength(2);
      // Two connection checks for two starts show that the first round ended with its request; a
      // round still open would have reused its check and held back the second message.
      expect(netFetch).toHaveBeenCalledTimes(2);
    } finally {
      // The setting is shared by the tests that follow, so it is restored even when an expectation
      // fails.
      overrideSettings({ requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS });
    }
  });

  test('a task that never settles stops holding the round after the time-out and a margin', async () => {
    // The fake timers must be in place before the round begins, or its time limit would run on the
    // real clock and could not be advanced.
    jest.useFakeTimers();
    try {
      void inRound(() => new Promise<never>(() => undefined));
      // Two reports in the same round give one message, which shows that the unsettled task still
      // holds it open.
      reportRoundFailure();
      reportRoundFailure();
      expect(redMessages()).toHaveLength(1);
      // The clock moves 6 seconds past the request time-out, beyond the margin. After that the
      // next task gets a new round and may show its own message, the second in total.
      jest.advanceTimersByTime(DEFAULT_REQUEST_TIMEOUT_MS + 6000);
      await inRound(async () => reportRoundFailure());
      expect(redMessages()).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
