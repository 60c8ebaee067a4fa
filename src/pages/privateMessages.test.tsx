import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import {
  cartLine,
  MOMENT_THERAPY,
  mountPage,
  networkUp,
  resetDeviceStores,
  settle,
  signInSeededUser,
  startModel,
} from '@test/support';
import { translate } from '../AppTranslation/AppTranslations';
import { ApiPaths, Constant } from '../config/constant';
import { showMessage } from '../config/Messages';
import { Recipe } from '../config/models/Recipe';
import { MyApplication } from '../config/MyApplication';
import { PreferenceUtils } from '../config/PreferenceUtils';
import {
  isPrivatePage,
  PRIVATE_OPERATIONS,
  PRIVATE_PAGES,
  resetPrivateMessagesForTests,
} from '../config/privateMessages';
import { Routes } from '../config/routes';
import type { AppModel } from '../config/ScopeManage';
import { overrideSettings } from '../config/Settings';
import { toastQueue } from '../config/toastQueue';
import { putLocalFileForTests } from '../platform/localFilesStandIn';
import { queueDocumentForTests, resetFilePickerForTests } from '../platform/filePickerStandIn';
import CartPage from './products/CartPage';
import { PAGE_KEYS } from './home/hubTitles';
import { addDocumentFlow } from './profile/documents/documentUpload';
import { addTherapyToLive } from './profile/therapyFunctions/TherapyFunctions';
import { getNotification } from './settings/notificationStatus';

// Nothing that the private pages (health, therapies, prescriptions,
// documents, the cart, the checkout and the placing) show reaches the
// machine-translation host: neither the server's messages of their calls
// (which can name the user, the medicine or the prescription) nor the pages'
// own texts. The fixture back end stands in for the translation host too and
// records every text it is asked to translate: that record is what is checked.
// The pages are drawn as the navigator draws them, by route name.

// The hub's home page hands the test the hub's page switch (its dashboard is tested on its own).
const mockHub: { changePage?: (title: string) => void } = {};
jest.mock('./home/HomeScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  function HomeScreen(props: { changePage?: (title: string) => void }) {
    useEffect(() => {
      mockHub.changePage = props.changePage;
    });
    return <MockText testID="page-HomeScreen">HomeScreen</MockText>;
  }
  HomeScreen.routeName = '/HomeScreen';
  return { __esModule: true, default: HomeScreen };
});
// The hub's start fetches (home data, caches) are tested on their own.
jest.mock('./home/hubStart', () => ({
  ...jest.requireActual('./home/hubStart'),
  startHubFetches: jest.fn(),
}));

const backend = setupFixtureBackend();
const TRANSLATE = '/translate_a/single';
const PERSONAL = 'Il referto di Giulia Rossi non può essere condiviso';
const MEDICINE = 'Moment 200 mg non è disponibile per Giulia Rossi';

let model: AppModel;
const enqueued = jest.spyOn(toastQueue, 'enqueue');
const shownTexts = () => enqueued.mock.calls.map(([toast]) => toast.text);
const translated = () =>
  backend.server
    .requests()
    .filter((r) => r.path === TRANSLATE)
    .map((r) => JSON.stringify(r.body));

beforeEach(async () => {
  await resetDeviceStores();
  await signInSeededUser();
  // English, so that every text would be worth translating.
  await PreferenceUtils.setString('language', 'en');
  networkUp();
  overrideSettings({ translateUrl: backend.url });
  resetPrivateMessagesForTests();
  resetFilePickerForTests();
  enqueued.mockClear();
  model = await startModel();
});

afterAll(() => overrideSettings({ translateUrl: '' }));

/** Whether the list names the page: what the tables expect, whatever the rule makes of it. */
const isListed = (name: string) => (PRIVATE_PAGES as readonly string[]).includes(name);

/** A page as the navigator draws it under `name`, opened with `params`. */
function routeScreen(name: string) {
  const found = Routes.screens().find((s) => s.name === name);
  if (!found) throw new Error(`no route ${name}`);
  return found.component;
}

function mountRoute(name: string, params?: object) {
  return mountPage(routeScreen(name), { props: { route: { params } }, model });
}

/** Waits until every text has been handed to the toasts. */
async function untilShown(...texts: string[]) {
  await waitFor(() => expect(texts.filter((t) => !shownTexts().includes(t))).toEqual([]));
}

const refused = (message: string) => ({ answer: { code: 400, message } });
const down = { status: 500, body: 'down' };
const ERROR = () => translate('error_fetching_data');

type Case = [string, () => void, () => Promise<unknown>, () => string[]];

const THERAPY = MOMENT_THERAPY;

const DOCUMENT = {
  id: 1,
  document_image: 'http://127.0.0.1/files/42/referto.pdf',
  share_pharmacy: 'N',
  is_added_by_pharmacy: 'N',
};

const cases: Case[] = [
  [
    'the document list, refused',
    () => backend.server.script('document_list', refused(PERSONAL)),
    async () => mountRoute('/Documents'),
    () => [PERSONAL],
  ],
  [
    'the document list, HTTP 500',
    () => backend.server.script('document_list', down),
    async () => mountRoute('/Documents'),
    () => [ERROR()],
  ],
  [
    'the document detail, sharing refused',
    () => backend.server.script('document_share', refused(PERSONAL)),
    async () => {
      mountRoute('/DocumentDetail', DOCUMENT);
      fireEvent(await screen.findByTestId('document-share-switch'), 'valueChange', true);
    },
    () => [PERSONAL],
  ],
  [
    'the document upload, refused',
    () => {
      // The upload is answered in plain JSON.
      backend.server.script('document_new', {
        body: JSON.stringify({ code: 400, message: PERSONAL }),
        contentType: 'application/json',
      });
      const pdf = new TextEncoder().encode('%PDF-1.4\n% referto\n%%EOF\n');
      putLocalFileForTests('memory://cache/DocumentPicker/referto.pdf', pdf);
      queueDocumentForTests({
        uri: 'memory://cache/DocumentPicker/referto.pdf',
        name: 'referto.pdf',
        size: pdf.length,
      });
    },
    async () => {
      const outcome = await addDocumentFlow();
      if (outcome.kind === 'sending') await outcome.result;
    },
    () => [PERSONAL],
  ],
  [
    'my prescriptions, refused',
    () => backend.server.script('prescription_list', refused(PERSONAL)),
    async () => mountRoute('/MyPrescriptionScreen'),
    () => [PERSONAL],
  ],
  [
    'my prescriptions, HTTP 500',
    () => backend.server.script('prescription_list', down),
    async () => mountRoute('/MyPrescriptionScreen'),
    () => [ERROR()],
  ],
  [
    'a new therapy sent to the pharmacy, refused with the medicine',
    () => backend.server.script('therapy_addnew', refused(MEDICINE)),
    () => addTherapyToLive({ model }, THERAPY),
    () => [MEDICINE],
  ],
  [
    'a new therapy sent to the pharmacy, HTTP 500',
    () => backend.server.script('therapy_addnew', down),
    () => addTherapyToLive({ model }, THERAPY),
    () => [ERROR()],
  ],
  [
    'the therapy settings, a switch refused',
    () => backend.server.script('notification-status', refused(MEDICINE)),
    async () => {
      mountRoute('/TherapieManagement');
      fireEvent(await screen.findByTestId('switch-pharmacy_can_see_therapies'), 'valueChange', true);
    },
    () => [MEDICINE],
  ],
  [
    'a therapy switch told from elsewhere, refused',
    () => backend.server.script('notification-status', refused(MEDICINE)),
    () => getNotification(true, 'pharmacy_can_see_therapies'),
    () => [MEDICINE],
  ],
  [
    'the health profile, HTTP 500',
    () => backend.server.script('health_data', down),
    async () => mountRoute('/HealthFolderDetail'),
    () => [translate('try_again_later')],
  ],
  [
    'the health profile, session ended',
    () =>
      backend.server.script('health_data', {
        answer: { code: 999, message: 'Sessione di Giulia Rossi scaduta' },
      }),
    async () => mountRoute('/HealthFolderDetail'),
    () => ['Sessione di Giulia Rossi scaduta'],
  ],
];

test.each(cases)(
  '%s: shown as it stands, nothing sent to the translation',
  async (_name, arrange, run, texts) => {
    arrange();
    await run();
    await untilShown(...texts());
    expect(translated()).toEqual([]);
  },
);

test('the server message of such a call stays on the device wherever it is shown later', async () => {
  backend.server.script('prescription_list', refused(PERSONAL));
  mountRoute('/MyPrescriptionScreen');
  await untilShown(PERSONAL);
  screen.unmount();
  showMessage('red', `${PERSONAL}.`);
  await untilShown(`${PERSONAL}.`);
  expect(translated()).toEqual([]);
});

test('other messages are still translated (the probe hears the host)', async () => {
  showMessage('blue', 'Nessuna connessione');
  await untilShown('No Connection');
  expect(translated()).toHaveLength(1);
});

// The texts the fixture translates into English: what a message would become on its way through the host.
const PROBE = 'Nessuna connessione';
const PROBE_TRANSLATED = 'No Connection';

/** Waits until the probe has been handed to the toasts, as it stands or translated. */
async function untilProbeShown() {
  await waitFor(() => expect(shownTexts().some((t) => t === PROBE || t === PROBE_TRANSLATED)).toBe(true));
}

describe('every private page of the navigator', () => {
  // Taken from the navigator's own pages: a page added to the list is in this table by that alone.
  const names = [...Routes.pages().keys()].filter(isListed);

  test('every page the list names is a page of the navigator', () => {
    expect(PRIVATE_PAGES.filter((name) => !Routes.pages().has(name))).toEqual([]);
    expect(names).toHaveLength(PRIVATE_PAGES.length);
    expect([...Routes.pages().keys()].filter(isPrivatePage)).toEqual(names);
  });

  test.each(names)('%s: a message raised on it never reaches the translation host', async (name) => {
    mountRoute(name);
    await settle();
    showMessage('red', PROBE);
    await untilProbeShown();
    await settle();
    expect(shownTexts()).toContain(PROBE);
    expect(translated()).toEqual([]);
  });

  test('a page that is not listed: its message is translated (the host is heard)', async () => {
    const open = [...Routes.pages().keys()].filter((n) => !isListed(n));
    expect(open).toContain('/Aboutus');
    mountRoute('/Aboutus');
    await settle();
    showMessage('red', PROBE);
    await untilProbeShown();
    expect(shownTexts()).toContain(PROBE_TRANSLATED);
    expect(translated().some((q) => q.includes(PROBE))).toBe(true);
  });
});

describe('every page of the hub', () => {
  /** The route names of the pages the hub draws in its body (every page is drawn through its loader). */
  const hubPages = () =>
    screen
      .getByTestId('hub-body')
      .findAll(
        (n) =>
          typeof n.type === 'function' &&
          /^Lazy\(/.test(String((n.type as { displayName?: string }).displayName)),
      )
      .map((n) => (n.type as unknown as { routeName: string }).routeName);

  test.each(PAGE_KEYS)('%s: private exactly when its page is listed', async (key) => {
    mountRoute('/homemainscreen');
    await settle();
    act(() => mockHub.changePage!(translate(key)));
    await settle();
    const pages = hubPages();
    const listed = pages.some(isListed);
    showMessage('red', PROBE);
    await untilProbeShown();
    await settle();
    if (listed) expect(translated()).toEqual([]);
    else expect(translated().some((q) => q.includes(PROBE))).toBe(true);
    // The hub draws its five private pages: the table is not empty.
    if (key === 'prescription') expect(pages).toContain('/MyPrescriptionScreen');
  });
});

describe('every private operation', () => {
  test.each(PRIVATE_OPERATIONS)(
    '%s: its server message never reaches the translation host, nor when shown again later',
    async (operation) => {
      const text = `${PERSONAL} (${operation})`;
      backend.server.script(ApiPaths[operation], refused(text));
      const result = await MyApplication.postApi(Constant[operation], {}, { showRefusal: true });
      expect(result.kind).toBe('refused');
      await untilShown(text);
      // No private page is on screen: shown again from anywhere, it stays as it stands.
      showMessage('blue', `${text}.`);
      await untilShown(`${text}.`);
      expect(translated()).toEqual([]);
    },
  );

  test('an operation that is not listed: its server message is translated (the host is heard)', async () => {
    expect(PRIVATE_OPERATIONS).not.toContain('coupon');
    backend.server.script(ApiPaths.coupon, refused(PROBE));
    await MyApplication.postApi(Constant.coupon, {}, { showRefusal: true });
    await untilShown(PROBE_TRANSLATED);
    expect(translated().some((q) => q.includes(PROBE))).toBe(true);
  });
});

describe('an order with a prescription, refused by the back end', () => {
  // The refusal names the prescription and the customer's fiscal code.
  const REFUSAL = 'La ricetta 1A2B3C4D5E di RSSGLI80A41D704X non è valida';

  test.each([
    // A private page: none of its messages leaves the device.
    ['the cart as the navigator draws it', () => mountRoute('/cartpage'), () => translated()],
    // The operation alone keeps its answer on the device, wherever the cart is drawn (the app's own
    // texts may go then).
    [
      'the cart page drawn on its own',
      () => mountPage(CartPage, { model }),
      () => translated().filter((q) => /RSSGLI80A41D704X|1A2B3C4D5E/.test(q)),
    ],
  ])(
    '%s: the refusal shows as it stands and is not sent to the translation host',
    async (_what, mount, sent) => {
      backend.server.script('order_placed', refused(REFUSAL));
      const photo = 'memory://ricetta-1.jpg';
      putLocalFileForTests(photo, Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]));
      await model.ReorderInCart(cartLine(201, 'Omeprazolo|Y', 11.9));
      await model.InsertInRecipe(
        new Recipe({
          image: photo,
          type: 'medical',
          qty: 1,
          recipeNumber: '1A2B3C4D5E',
          tax: 'RSSGLI80A41D704X',
        }),
      );
      await model.FetchCartList();
      await model.FetchRecipeList();
      mount();
      await settle();
      fireEvent.press(await screen.findByTestId('cart-step-3'));
      await settle();
      fireEvent.press(screen.getByTestId('checkout-complete'));
      await untilShown(REFUSAL);
      await settle();
      const [order] = backend.server.requests().filter((r) => r.path === 'order_placed');
      expect(JSON.stringify(order.body)).toContain('RSSGLI80A41D704X');
      expect(sent()).toEqual([]);
    },
  );
});
