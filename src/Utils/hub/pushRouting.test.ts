/*
 * Feeds hand-written message data to the push router and its helpers and compares the plain values
 * they return; no page opens and no request is sent. The first group fixes how the "type" text and
 * the arrival context choose a route, the second which ids let an order or booking open. The last
 * group covers the record built from the message for an advice item.
 */
import { adviceRecordOf, httpsImage, numericId, type PushContext, routePush } from './pushRouting';

const CONTEXTS: PushContext[] = ['launch', 'foreground', 'background'];

describe('kind words', () => {
  // [type, what every context opens; null: the fallback of the context]
  test.each([
    ['order', 'order'],
    ['neworder_status', 'order'],
    ['service_order', 'order'],
    ['service', 'service'],
    ['new_service_booking', 'service'],
    ['theraphy', 'therapy'],
    ['Advice', 'advice'],
    ['pharmacyAdvice_new', 'advice'],
  ])('"%s" opens %s wherever it arrives', (type, kind) => {
    // The router reads the context only when no kind word matches, so these rows must agree in all
    // of them. "service_order" contains two words and gives an order because "order" is tested
    // first.
    for (const where of CONTEXTS) {
      expect(routePush({ type, id: '12', title: 'x' }, where).kind).toBe(kind);
    }
  });

  test.each(['Order', 'SERVICE', 'therapy', 'advice', 'promo', ''])(
    '"%s" matches no word: nothing at launch, the notification list otherwise',
    (type) => {
      // Matching is by case and exact spelling: "therapy" lacks the second "h" of "theraphy", and
      // "advice" its capital.
      expect(routePush({ type, id: '12' }, 'launch')).toEqual({ kind: 'none', reason: 'no match at launch' });
      expect(routePush({ type, id: '12' }, 'foreground')).toEqual({ kind: 'notifications' });
      expect(routePush({ type, id: '12' }, 'background')).toEqual({ kind: 'notifications' });
    },
  );

  test.each([{}, { id: '12' }, { type: 5 }, { type: null }, null, 'order', []])(
    'no "type" text (%j) opens nothing anywhere',
    (data) => {
      // Null, a bare text and a list are read as a message without members, so they end at the
      // same missing "type".
      for (const where of CONTEXTS)
        expect(routePush(data, where)).toEqual({ kind: 'none', reason: 'no type' });
    },
  );
});

describe('ids', () => {
  test('the order and booking ids travel as decimal text', () => {
    expect(routePush({ type: 'order', id: '1051' }, 'background')).toEqual({ kind: 'order', id: '1051' });
    expect(routePush({ type: 'service', id: ' 301 ' }, 'background')).toEqual({ kind: 'service', id: '301' });
  });

  test.each(['', 'abc', '12; DROP', '-4', '1.5', '0x10', '１２', '1234567890123456', undefined])(
    'an order or booking id %j that is not a number opens nothing',
    (id) => {
      // Sixteen digits exceed the limit of 15, and full-width digits are outside 0-9. A bad id
      // never falls back to the notification list.
      expect(routePush({ type: 'order', id }, 'background')).toEqual({ kind: 'none', reason: 'bad id' });
      expect(routePush({ type: 'service', id }, 'foreground')).toEqual({ kind: 'none', reason: 'bad id' });
    },
  );

  test('numericId accepts whole numbers as numbers too', () => {
    expect(numericId(7)).toBe('7');
    expect(numericId(7.5)).toBeNull();
    expect(numericId(-1)).toBeNull();
  });
});

describe('advice items', () => {
  test('the six texts come from the message; missing ones are empty, never "null"', () => {
    const route = routePush({ type: 'Advice', id: '9', title: 'Sole', date: '2024-06-12' }, 'background');
    expect(route).toEqual({
      kind: 'advice',
      record: { date: '2024-06-12', image: '', description: '', id: '9', time: '', title: 'Sole' },
    });
  });

  test('only an https picture is kept, and a non-numeric id is dropped', () => {
    const base = { type: 'Advice', description: '<b>Bevi</b> acqua' };
    expect(adviceRecordOf({ ...base, image: 'https://cdn.example.com/a.png' }).image).toBe(
      'https://cdn.example.com/a.png',
    );
    for (const image of [
      'http://cdn.example.com/a.png',
      'javascript:alert(1)',
      'file:///etc/passwd',
      'https://',
    ]) {
      expect(adviceRecordOf({ ...base, image }).image).toBe('');
    }
    // Unlike an order, an advice item still opens with a bad id; just the id is emptied.
    expect(adviceRecordOf({ ...base, id: '9 or 1=1' }).id).toBe('');
    // The description is handed on as it came; the page shows it as plain text.
    expect(adviceRecordOf(base).description).toBe('<b>Bevi</b> acqua');
  });

  test('httpsImage ignores anything that is not a text', () => {
    expect(httpsImage(undefined)).toBe('');
    expect(httpsImage({ url: 'https://x' })).toBe('');
  });
});
