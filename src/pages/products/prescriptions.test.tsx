/*
 * Runs the prescription pages against a fixture back end and checks what they show, send, log and
 * open. Each test starts from reset device stores, a signed-in seeded user, a reported wifi
 * connection and a silenced showMessage, and the spies are undone afterwards. A test first
 * arranges its answer or log spy, then mounts a page and waits with settle, because the list asks
 * the back end as soon as it is mounted. Texts are read by testID; pages outside the test's
 * subject are mounted as probes that only show the arguments they were given.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { resetDeviceStores } from '@test/support';
import { mountInfoPage, settle, signInSeededUser, topRoute } from '@test/support/infoPages';
import { translate } from '@/AppTranslation/AppTranslations';
import * as Messages from '@/config/Messages';
import { navigationRef } from '@/config/navigation';
import { overrideSettings } from '@/config/Settings';
import * as Log from '@/Utils/log';
import MyPrescriptionScreen from './MyPrescriptionScreen';
import { orderRecipeCard } from './prescriptionRecords';
import RecipeList from './RecipeList';
import RecipePage from './RecipePage';
import ViewPrescriptionScreen from './ViewPrescriptionScreen';

const backend = setupFixtureBackend();
/**
 * The cast only informs the type checker: NetInfo.fetch must already be a Jest mock, or mockReset
 * in beforeEach would throw.
 */
const netFetch = NetInfo.fetch as jest.Mock;
/**
 * Takes the second argument of each showMessage call, the message text. It works only once
 * beforeEach has put the spy in place.
 */
const shown = () => (Messages.showMessage as jest.Mock).mock.calls.map((c) => c[1]);
/**
 * Returns the raw children, so toBe also checks that they are a single string; getByTestId throws
 * when the element is absent.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * A probe renders its arguments as JSON text, so what a route received can be compared as plain
 * data under __pageProps.
 */
const probeProps = (route: string) =>
  JSON.parse(String(screen.getByTestId(`page:${route}`).props.children)).__pageProps;

// The stores are reset before the sign-in, so that the session it leaves is the one the test runs
// with.
beforeEach(async () => {
  await resetDeviceStores();
  await signInSeededUser();
  // Drops the offline answer an earlier test may have set; after a reset the mock returns
  // undefined, hence the connected answer right after it.
  netFetch.mockReset();
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
  jest.spyOn(Messages, 'showMessage').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the cards of an order prescriptions', () => {
  const t = translate;
  // Rows name only the members that matter to them. In the second row the type "vet" is not
  // "medical", so the card takes the PIN line, and the absent number leaves the code line with
  // nothing after its colon.
  test.each([
    [
      'an electronic medical one',
      { type: 'MEDICAL', number: 'N1', cadico_tax: 'T1' },
      {
        typeLine: t('Medical'),
        titleLine: `${t('Electronic recipe')} # 3`,
        codeLine: `${t('Recipe Code')}: N1`,
        keyLine: `${t('Tax')} : T1`,
        picture: null,
      },
    ],
    [
      'an electronic veterinary one',
      { type: 'vet', recipe_pin: '99' },
      { typeLine: t('Veterinary'), codeLine: `${t('Recipe Code')}: `, keyLine: `${t('Pin')} : 99` },
    ],
    [
      'a photographed one',
      {
        type: 'medical',
        number: 'N',
        recipe_images: [{ image_url: 'https://cdn.example.com/u1.jpg' }, { image_url: 'u2' }],
      },
      {
        titleLine: `${t('recipe_photo')} # 3`,
        codeLine: null,
        keyLine: null,
        photographed: true,
        picture: 'https://cdn.example.com/u1.jpg',
      },
    ],
    ['pictures that are not a list', { type: 'x', recipe_images: 'u1' }, { photographed: false }],
    ['a first picture without address', { recipe_images: [{}] }, { photographed: true, picture: null }],
    ['a numeric number', { type: 'medical', number: 42 }, { codeLine: `${t('Recipe Code')}: 42` }],
  ])('%s', (_name, prescription, expected) => {
    // Index 2 counts from 0, which is why the titles above end in "# 3". toMatchObject ignores the
    // members a row leaves out.
    expect(orderRecipeCard(prescription, 2, t)).toMatchObject(expected);
  });

  test('a picture address the app does not open is not shown', () => {
    // The card still counts as photographed here; only the address is refused, so the picture is
    // null.
    expect(orderRecipeCard({ recipe_images: [{ image_url: 'u1' }] }, 0, t).picture).toBeNull();
  });
});

describe('my prescriptions', () => {
  // The prescription view is mounted for real, so taps can go on into it, while the photo viewer
  // is a probe whose arguments are read back.
  async function open() {
    mountInfoPage(MyPrescriptionScreen, {
      routes: { '/ViewPrescriptionScreen': ViewPrescriptionScreen },
      probes: ['/ViewPhoto'],
    });
    await settle();
  }

  test('the seeded entries as received; one without time shows its date alone', async () => {
    await open();
    expect(screen.queryByTestId('shimmer-loader')).toBeNull();
    // The statuses keep the back end's own wording, Italian included, with no translation in
    // between.
    expect([0, 1, 2].map((i) => text(`prescription-${i}-status`))).toEqual([
      'approved',
      'in attesa',
      'rejected',
    ]);
    expect(text('prescription-1-date')).toBe('2024-04-18');
    expect(screen.queryByTestId('prescription-1-time')).toBeNull();
    expect(text('prescription-0-time')).toBe('10:20');
    // Object.keys keeps insertion order, so this checks the order of the request's members as well
    // as their names.
    const [request] = backend.server.requests().filter((r) => r.path === 'prescription_list');
    expect(Object.keys(request.body ?? {})).toEqual([
      'user_id',
      'user_device_id',
      'access_token',
      'pharmacy_id',
    ]);
  });

  test.each([
    ['"code" 200 with an empty list', { code: 200, message: 'ok', data: [] }],
    ['"code" 201', { code: 201, message: 'Nessuna ricetta' }],
  ])('%s shows the empty text', async (_name, answer) => {
    backend.server.script('prescription_list', { answer });
    await open();
    expect(screen.getByTestId('list-empty').props.children).toBe(translate('No_Product'));
  });

  // The arrangements are functions because they must run inside the test, after beforeEach has
  // reset netFetch; set while the table is built, they would be lost.
  test.each<[string, () => void, string]>([
    [
      'no connection',
      () => netFetch.mockResolvedValue({ type: 'none', isConnected: false }),
      'No Connection',
    ],
    [
      'HTTP 500',
      () => backend.server.script('prescription_list', { status: 500, body: 'oops' }),
      'error_fetching_data',
    ],
    [
      'an answer that is not Base64',
      () => backend.server.script('prescription_list', { body: '%%%not base64%%%' }),
      'error_fetching_data',
    ],
    [
      '"data" an object',
      () => backend.server.script('prescription_list', { answer: { code: 200, message: 'ok', data: {} } }),
      'error_fetching_data',
    ],
    [
      'a refusal',
      () =>
        backend.server.script('prescription_list', { answer: { code: 400, message: 'Servizio sospeso' } }),
      'Servizio sospeso',
    ],
  ])('%s: its message, the loader ends with a retry', async (_name, arrange, message) => {
    arrange();
    await open();
    // The general failure is listed by its translation key; the other two texts are compared as
    // they stand, the refusal's being the server's own message.
    expect(shown()).toContain(message === 'error_fetching_data' ? translate(message) : message);
    expect(screen.queryByTestId('shimmer-loader')).toBeNull();
    // Needed for the offline row, whose retry would otherwise fail again. The other rows rely on a
    // scripted answer serving one request, so that the retry gets the seeded list.
    netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
    fireEvent.press(screen.getByTestId('list-retry'));
    await settle();
    expect(text('prescription-0-status')).toBe('approved');
  });

  test('a time-out ends the loader with its message', async () => {
    // Must come before the page is mounted, so that the hanging request is given up after 300 ms
    // rather than the usual limit.
    overrideSettings({ requestTimeoutMs: 300 });
    backend.server.script('prescription_list', { hang: true });
    await open();
    // findByTestId polls, as the time-out may end after settle has returned.
    expect(await screen.findByTestId('list-retry')).toBeTruthy();
    expect(shown()).toContain(translate('error_fetching_data'));
    expect(screen.getByTestId('list-retry')).toBeTruthy();
    overrideSettings({ requestTimeoutMs: 30000 });
  });

  test('entries that are not objects are skipped', async () => {
    backend.server.script('prescription_list', {
      answer: { code: 200, message: 'ok', data: ['x', null, { date: 7, status: 'ok' }] },
    });
    await open();
    // Skipped entries take no index: the object is third in the answer yet becomes row 0, and its
    // numeric date 7 is shown as text.
    expect(text('prescription-0-date')).toBe('7');
    expect(screen.queryByTestId('prescription-1')).toBeNull();
  });

  test.each(['prescription-0-open', 'prescription-0-findout'])(
    '%s opens the view; its picture opens the photo viewer with the row address',
    async (control) => {
      await open();
      // The seeded address holds a placeholder for the server's own address; filling it in gives
      // the address the app is expected to pass on.
      const address = backend.server.db.prescriptions.entries[0].image.replace('{fixture}', backend.url);
      fireEvent.press(screen.getByTestId(control));
      await settle();
      expect(text('prescription-view-type')).toBe('Medical');
      expect(text('prescription-view-preference')).toBe('Generic');
      expect(text('prescription-view-note')).toBe('Two boxes, please');
      fireEvent.press(screen.getByTestId('prescription-view-photo'));
      await settle();
      expect(topRoute()).toBe('/ViewPhoto');
      expect(probeProps('/ViewPhoto')).toEqual({ image: address });
    },
  );

  test('the answer is not written to the log', async () => {
    const lines: string[] = [];
    // Every log call is kept as JSON, so text nested inside a logged object would be found too.
    jest.spyOn(Log, 'appLog').mockImplementation((...parts) => lines.push(JSON.stringify(parts)));
    await open();
    expect(lines.join('\n')).not.toContain('Two boxes');
  });
});

describe('pages built by their routes', () => {
  test('the view with an empty record: empty picture area, chip and texts, nothing to open', async () => {
    mountInfoPage(ViewPrescriptionScreen, { props: { data: {} } });
    await settle();
    expect(text('prescription-view-type')).toBe('');
    expect(text('prescription-view-note')).toBe('');
    expect(screen.getByTestId('prescription-view-image-empty')).toBeTruthy();
    expect(screen.queryByTestId('prescription-view-photo')).toBeNull();
    expect(screen.getByText('Recipe  ')).toBeTruthy();
  });

  test('a record whose "recipe" is not an object gives an empty chip', async () => {
    mountInfoPage(ViewPrescriptionScreen, { props: { data: { recipe: 'Medical', note: 3 } } });
    // The chip reads "type" from an object only, so the text "Medical" in place of the object
    // gives nothing, while the number 3 is still shown as a text.
    await settle();
    expect(text('prescription-view-type')).toBe('');
    expect(text('prescription-view-note')).toBe('3');
  });

  test('the order prescriptions by route: the app bar over an empty list; only the count is logged', async () => {
    const lines: string[] = [];
    jest.spyOn(Log, 'appLog').mockImplementation((...parts) => lines.push(JSON.stringify(parts)));
    mountInfoPage(RecipeList, { props: { recipe: '' } });
    await settle();
    expect(screen.getByTestId('global-app-bar')).toBeTruthy();
    expect(screen.queryByTestId('recipe-card-0')).toBeNull();
    // Each entry of lines is one whole call, so this demands exactly the page name and the count
    // as arguments.
    expect(lines).toContain(JSON.stringify(['RecipeList', '0 prescriptions']));
  });

  test('the order prescriptions: one card each, no code or PIN in the log', async () => {
    const lines: string[] = [];
    jest.spyOn(Log, 'appLog').mockImplementation((...parts) => lines.push(JSON.stringify(parts)));
    const order = backend.server.db.hub.orders.find((o: { id: number }) => o.id === 1040);
    mountInfoPage(RecipeList, { props: { recipe: order.recipe } });
    await settle();
    // The pattern is anchored at both ends so that longer test ids starting with a card's id are
    // not counted.
    expect(screen.getAllByTestId(/^recipe-card-\d$/)).toHaveLength(3);
    expect(screen.getByText(`${translate('Pin')} : 4321`)).toBeTruthy();
    // 4321 is the PIN just found on screen, so its absence here shows that it is displayed but not
    // logged.
    expect(lines.join('\n')).not.toMatch(/4321|RSSMRA/);
  });

  test('the sample page: three identical cards; its button opens the checkout and back returns', async () => {
    mountInfoPage(RecipePage, { probes: ['/checkoutpage'] });
    await settle();
    expect(screen.getAllByText('Electronic recipe # 1')).toHaveLength(3);
    expect(screen.getAllByTestId('sample-recipe-card')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('recipe-page-continue'));
    await settle();
    expect(topRoute()).toBe('/checkoutpage');
    // Navigating directly, not through fireEvent, needs act so that the resulting state updates
    // are applied before the route is read.
    act(() => navigationRef.goBack());
    await settle();
    expect(topRoute()).toBe('/first');
  });
});
