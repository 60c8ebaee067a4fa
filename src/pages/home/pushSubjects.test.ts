import { waitFor } from '@testing-library/react-native';

import {
  resetPushWiringForTests,
  settle,
  SPOIL_NAMES,
  SPOIL_TIMEOUT_MS,
  spoilCall,
} from '@test/support';
import { setupCallFailureTest } from '@test/support/callFailures';
import { translate } from '@/AppTranslation/AppTranslations';
import { RecordingLocalNotifications } from '@/platform/localNotifications';
import { type PushMessage, PushMessagingStandIn } from '@/platform/pushMessaging';
import { myorderById, myServiceById } from '@/Utils/hub/pushFetches';
import { type PushWiringDeps, wirePushMessages } from './pushWiring';

// A tapped notification whose order or booking cannot be loaded says so, as the notification list
// does, and opens nothing: the real fetches against the fixture, each answer spoiled.

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const { backend, messages } = setupCallFailureTest();

function wired() {
  const messaging = new PushMessagingStandIn();
  // Every page callback records its name here, so opening the wrong page fails a test just as
  // opening one too many does.
  const opened: string[] = [];
  const deps: PushWiringDeps = {
    messaging,
    notifications: new RecordingLocalNotifications(),
    pages: {
      order: () => opened.push('order'),
      booking: () => opened.push('booking'),
      therapy: () => opened.push('therapy'),
      advice: () => opened.push('advice'),
      notifications: () => opened.push('notifications'),
    },
    fetchOrder: myorderById,
    fetchBooking: myServiceById,
    showBanner: () => undefined,
    os: 'android',
    startupBackgroundHandler: async () => undefined,
  };
  const clean = wirePushMessages(
    { model: { switchNotification: () => undefined }, isMounted: () => true },
    deps,
  );
  return { messaging, opened, clean };
}

beforeEach(() => resetPushWiringForTests());

/**
 * Label, backend operation to script, and message data. The label must equal the name its page
 * callback records: type 'service' is expected to give 'booking'.
 */
const SUBJECTS = [
  ['order', 'myorders_id', { type: 'order', id: '1051' }],
  ['booking', 'appointment_byserviceid', { type: 'service', id: '301' }],
] as const;

describe.each(SUBJECTS)('a tapped %s notification', (what, op, data) => {
  const tap = async (messaging: PushMessagingStandIn) => {
    // Lets the asynchronous work begun by the wiring finish before the tap arrives.
    await settle();
    messaging.openFromNotification({ data } as PushMessage);
  };

  test.each(SPOIL_NAMES)('%s: a message, nothing opens', async (spoil) => {
    const { messaging, opened, clean } = wired();
    spoilCall(backend.server, op, spoil);
    await tap(messaging);
    await waitForMessage();
    // Settles once more after the message, so a page opened late would still be recorded before
    // the check.
    await settle();
    expect(opened).toEqual([]);
    clean();
  });

  // These answers arrive intact but hold no record to open, unlike the spoiled calls above.
  test.each([
    ['a refusal', { answer: { code: 400, message: 'Non trovato' } }],
    ['"code" 201', { answer: { code: 201, message: 'Nessun dato' } }],
    ['an empty list', { answer: { code: 200, message: 'ok', data: [] } }],
  ])('%s: "no longer available", nothing opens', async (_name, answer) => {
    const { messaging, opened, clean } = wired();
    backend.server.script(op, answer);
    await tap(messaging);
    await waitForMessage();
    // Compares the whole list, so a second message, or the general fetch error instead of this
    // text, fails.
    expect(messages()).toEqual([['red', translate('notification_subject_unavailable')]]);
    expect(opened).toEqual([]);
    clean();
  });

  // Nothing is scripted here, so the fixture's own answer is used. It proves that the empty
  // `opened` in the other cases comes from the bad answers and not from a tap that never reached
  // the wiring.
  test('a readable answer opens the page', async () => {
    const { messaging, opened, clean } = wired();
    await tap(messaging);
    await settle();
    expect(opened).toEqual([what]);
    expect(messages()).toEqual([]);
    clean();
  });
});

/** Waits for a red message (a time-out spoil takes the short call time-out). */
const waitForMessage = () =>
  waitFor(() => expect(messages().some(([kind]) => kind === 'red')).toBe(true), {
    timeout: SPOIL_TIMEOUT_MS * 4,
  });
