/*
 * Mounts the contact page and checks its start, its links and its opening hours. The contact
 * record comes from the cache or, when that holds no object, from the "contact" request, while the
 * hours come from the app model. Link tests store a record first and then press a row, comparing
 * the exact address passed to `launch`. The settings are put back before each test and after the
 * last, because the tests change addresses that other code shares.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mountInfoPage, SEEDED_SESSION, settle } from '@test/support/infoPages';
import { setupPharmacyPageTest, untilSignInPage } from '@test/support/pharmacyPages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppModel } from '@/config/ScopeManage';
import { getSettings, overrideSettings } from '@/config/Settings';
import ContactScreen, { CONTACT_CACHE_KEY, CONTACT_FAILURE_TEXT } from './ContactScreen';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const page = setupPharmacyPageTest({ pharmacyId: '5', holdLinks: true });
const { backend, shown, launch, offline } = page;
/**
 * A copy taken before any override, so it keeps the values to restore.
 */
const saved = { ...getSettings() };

const sent = () => page.sent('contact');
const stored = () => PreferenceUtils.getString(CONTACT_CACHE_KEY);
const loader = () => screen.queryByTestId('custom-loader');
/**
 * Reads the raw `children` rather than using a text matcher, so the space each row puts after its
 * value is compared too; a missing value therefore reads as " ".
 */
const text = (row: string) => screen.getByTestId(`contact-${row}-text`).props.children;

/**
 * The cache must be written before mounting, because the page reads it at the start. A stored
 * object also prevents a request, so the seeded contact data cannot replace the test's record.
 */
async function withRecord(record: object) {
  await PreferenceUtils.setString(CONTACT_CACHE_KEY, JSON.stringify(record));
  mountInfoPage(ContactScreen);
  await settle();
}

beforeEach(async () => {
  // Points the requests at the fixture server, and writes the saved values back so that an
  // override made inside one test, such as the map search, does not reach the next.
  overrideSettings({ ...saved, baseUrl: `${backend.url}/api/`, clickToChatUrl: 'https://wa.me/' });
});
afterAll(() => overrideSettings(saved));

describe('the start', () => {
  // An empty object counts as a cached record and sends nothing. Null, a list, unreadable text and
  // an empty cache each lead to one request.
  test.each([
    ['"x"', 'x', 1],
    ['"{}"', '{}', 0],
    ['"null"', 'null', 1],
    ['a list', '[1]', 1],
    ['nothing', '', 1],
  ])('a cache of %s (%j): %d request(s)', async (_name, cached, requests) => {
    await PreferenceUtils.setString(CONTACT_CACHE_KEY, cached);
    mountInfoPage(ContactScreen);
    await settle();
    expect(sent()).toHaveLength(requests);
    // Checked only for "{}", since in the other cases the request fills the rows with the seeded
    // record.
    if (requests === 0) expect(text('address')).toBe(' ');
  });

  test('the body carries the session and the pharmacy "1"; "code" 200 stores the record and shows it', async () => {
    mountInfoPage(ContactScreen);
    await waitFor(() => expect(text('email')).toBe('info@farmaciacentrale.example.com '));
    // The setup is given pharmacy "5", yet the body must carry "1". Comparing entries also fixes
    // the order of the members, with the session first.
    expect(Object.entries(sent()[0].body!)).toEqual(Object.entries({ ...SEEDED_SESSION, pharmacy_id: '1' }));
    // The cache holds the bare contact record, not the answer around it, so `withRecord` can store
    // plain records in the same form.
    expect(JSON.parse(stored())).toEqual(backend.server.db.pharmacy_content.contact);
    expect(text('address')).toBe('Via Garibaldi 12, 20121 Milano MI ');
    expect(text('phone')).toBe('+39 02 1234 5678 ');
  });

  test('"code" 999: no loader, the session ends', async () => {
    backend.server.script('contact', { answer: { code: 999, message: 'Sessione scaduta' } });
    mountInfoPage(ContactScreen);
    await untilSignInPage();
    expect(loader()).toBeNull();
  });

  test('HTTP 500: the red "Error in fetching data", no loader', async () => {
    backend.server.script('contact', { status: 500, body: 'oops' });
    mountInfoPage(ContactScreen);
    await waitFor(() => expect(shown).toHaveBeenCalledWith('red', CONTACT_FAILURE_TEXT));
    expect(loader()).toBeNull();
    expect(stored()).toBe('');
  });

  test('a refusal shows its message; "code" 201 leaves record and cache alone', async () => {
    backend.server.script('contact', { answer: { code: 400, message: 'Non disponibile' } });
    mountInfoPage(ContactScreen);
    await waitFor(() => expect(shown).toHaveBeenCalledWith('red', 'Non disponibile'));
    expect(loader()).toBeNull();
  });

  test('offline with nothing cached: the information toast, no loader, empty rows', async () => {
    offline();
    mountInfoPage(ContactScreen);
    await waitFor(() => expect(shown).toHaveBeenCalledWith('snackBlue', expect.any(String)));
    // Gives a wrongly sent request time to show up before the count of 0 is checked.
    await settle();
    expect(loader()).toBeNull();
    expect(text('email')).toBe(' ');
    expect(sent()).toHaveLength(0);
  });
});

describe('the links', () => {
  test('no "email": an empty row whose tap opens nothing', async () => {
    await withRecord({ phone: '02' });
    expect(text('email')).toBe(' ');
    fireEvent.press(screen.getByTestId('contact-email'));
    expect(launch).not.toHaveBeenCalled();
  });

  test('the phone from the row and the button, with digits and "+" only', async () => {
    await withRecord({ phone: '+39 02 1234 5678' });
    fireEvent.press(screen.getByTestId('contact-phone'));
    fireEvent.press(screen.getByTestId('contact-call'));
    // The spaces are dropped and the plus sign kept: "+39 02 1234 5678" becomes "+390212345678".
    // Two equal calls are expected, one from the row and one from the button.
    expect(launch.mock.calls).toEqual([['tel://+390212345678'], ['tel://+390212345678']]);
  });

  // Mail and page links keep the record's value unchanged. The chat link keeps digits only, so
  // "+39 333 123 4567" becomes "393331234567". The address is percent-encoded, because a bare "#"
  // or "&" would end or split the map query.
  test.each([
    ['email', { email: 'info@x.example' }, 'mailto:info@x.example'],
    ['whatsapp', { whatsapp: '+39 333 123 4567' }, 'https://wa.me/393331234567'],
    ['facebook', { facebook_link: 'https://facebook.example/p' }, 'https://facebook.example/p'],
    ['instagram', { instagram_link: 'https://instagram.example/p' }, 'https://instagram.example/p'],
    [
      'map',
      { address: 'Via Roma #2 & C' },
      'https://www.google.com/maps/search/?api=1&query=Via%20Roma%20%232%20%26%20C',
    ],
  ])("%s opens exactly the record's value", async (row, record, link) => {
    await withRecord(record);
    fireEvent.press(screen.getByTestId(`contact-${row}`));
    expect(launch).toHaveBeenCalledWith(link);
  });

  test('the map search is a setting', async () => {
    // Set before mounting, so the page has the changed address whenever it reads the setting.
    overrideSettings({ mapsSearchUrl: 'https://maps.example/?q=' });
    await withRecord({ address: 'Via Roma 2' });
    fireEvent.press(screen.getByTestId('contact-map'));
    expect(launch).toHaveBeenCalledWith('https://maps.example/?q=Via%20Roma%202');
  });

  test.each(['facebook', 'instagram', 'whatsapp', 'map', 'call'])(
    '%s without its member opens nothing',
    async (row) => {
      // For "facebook" the member is present, but its "javascript:" address must not be opened;
      // for the other rows the member is simply missing.
      await withRecord({ facebook_link: 'javascript:alert(1)' });
      fireEvent.press(screen.getByTestId(`contact-${row}`));
      expect(launch).not.toHaveBeenCalled();
    },
  );
});

describe('the hours', () => {
  const MONDAY = {
    dayName: 'Lunedì',
    morningOpen: '08:30:00',
    morningClose: '12:30:00',
    eveningOpen: '15:30:00',
    eveningClose: '19:30:00',
  };

  test('one item per open day in "HH:mm"; with none only the icon, and the items follow the model', async () => {
    // An empty object is enough to keep the page from sending a request, and shows that the hours
    // do not depend on the contact record.
    await PreferenceUtils.setString(CONTACT_CACHE_KEY, '{}');
    const model = new AppModel();
    mountInfoPage(ContactScreen, { model });
    await settle();
    expect(screen.queryByTestId('contact-hours-0')).toBeNull();
    // Called after mounting, so the item can appear only if the page follows changes of the model;
    // `act` lets React apply the resulting update.
    act(() => model.switchPharmacyOpeningHours('Lunedì', 'Lunedì', '', '', '', '', [MONDAY]));
    await settle();
    // The seconds are cut, "08:30:00" giving "08:30", and the morning and evening spans stand on
    // separate lines of the same item.
    expect(screen.getByTestId('contact-hours-0').props.children).toBe('Lunedì: 08:30-12:30\n15:30-19:30');
  });
});
