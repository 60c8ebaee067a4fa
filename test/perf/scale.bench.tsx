/**
 * Scale benchmark (run with `npm run bench:scale`; figures only, no time is
 * asserted): paths whose cost should follow what is shown, not what is
 * stored, each run at 1x, 10x and 100x of a realistic size, on real SQLite
 * (counted) and the fixture back end. For every path and size it prints the
 * queries, the rows they read, the renders of the cards the path draws, what
 * the path draws or parses, and the time, with each one's ratio to 1x.
 *
 * The counts that must not grow are checked: "empty cart" issues as many
 * queries at 100x as at 1x and reads no line twice; a dose taken reads within
 * 2x of 1x whatever the history; a quantity tap draws one line card; the
 * health chart draws no more points at 100x than at 10x.
 */
import { TZDate } from '@date-fns/tz';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setupFixtureBackend } from '../backend/fixture';
import {
  countingOpener,
  type DatabaseCounts,
  renderWithNavigation,
  resetDeviceStores,
  settle,
  signedInTherapyEachTest,
  startModel,
} from '../support';
import { CartListModel } from '../../src/config/models/CartListModel';
import { PreferenceUtils } from '../../src/config/PreferenceUtils';
import { type AppModel, TherapyModel } from '../../src/config/ScopeManage';
import CartPage from '../../src/pages/products/CartPage';
import { storedOrders } from '../../src/pages/orders/orderList';
import { HealthChart } from '../../src/pages/profile/healthfolder/HealthChart';
import TherapistScreen from '../../src/pages/profile/therapies/TherapistScreen';
import * as TherapyFunctions from '../../src/pages/profile/therapyFunctions/TherapyFunctions';
import { PRODUCT_PAGE_ROUTE } from '../../src/Utils/catalogue/variants';

jest.mock('../../src/config/Messages', () => ({ showMessage: jest.fn() }));

/** Renders of the product pictures, by test id: each card draws one, so they count the cards drawn. */
const mockPictureRenders = new Map<string, number>();
jest.mock('../../src/customWidgets/ProductImage', () => {
  const actual = jest.requireActual('../../src/customWidgets/ProductImage');
  const mockReact = jest.requireActual('react');
  // Not memoised, unlike the real one: it draws whenever the card around it does.
  function CountedProductImage(props: { testID?: string }) {
    const id = props.testID ?? '';
    mockPictureRenders.set(id, (mockPictureRenders.get(id) ?? 0) + 1);
    return mockReact.createElement(actual.ProductImage, props);
  }
  return { ...actual, ProductImage: CountedProductImage, default: CountedProductImage };
});

// The pages' requests (the therapy page's block check) go to the fixture back end.
setupFixtureBackend();

const SCALES = [1, 10, 100] as const;
type Scale = (typeof SCALES)[number];

interface Figures {
  path: string;
  scale: Scale;
  /** What 1x, 10x, 100x mean for the path ("500 lines"). */
  size: string;
  queries: number;
  rowsRead: number;
  renders: number;
  /** What the path draws or parses, in its own unit. */
  output: number;
  unit: string;
  ms: number;
}

const results: Figures[] = [];

function milliseconds(): number {
  const [s, ns] = process.hrtime();
  return s * 1000 + ns / 1e6;
}

/** The renders of the pictures whose test id matches, since the last `forgetRenders`. */
function renders(pattern: RegExp): number {
  let n = 0;
  for (const [id, count] of mockPictureRenders) if (pattern.test(id)) n += count;
  return n;
}
const forgetRenders = () => mockPictureRenders.clear();

/** Runs `work` inside act() and counts it: queries, rows read and time. */
async function measured(counts: DatabaseCounts, work: () => Promise<void>) {
  counts.reset();
  forgetRenders();
  const start = milliseconds();
  await work();
  const ms = milliseconds() - start;
  return { queries: counts.queries.length, rowsRead: counts.rowsRead, ms };
}

const ratio = (value: number, base: number) =>
  base === 0 ? (value === 0 ? '1.0x' : '∞') : `${(value / base).toFixed(1)}x`;

afterAll(() => {
  const head = ['path', 'scale', 'size', 'queries', 'rows read', 'renders', 'drawn/parsed', 'ms'];
  const rows = results.map((r) => {
    const base = results.find((b) => b.path === r.path && b.scale === 1) ?? r;
    const cell = (v: number, b: number, digits = 0) => `${v.toFixed(digits)} (${ratio(v, b)})`;
    return [
      r.path,
      `${r.scale}x`,
      r.size,
      cell(r.queries, base.queries),
      cell(r.rowsRead, base.rowsRead),
      cell(r.renders, base.renders),
      `${cell(r.output, base.output)} ${r.unit}`,
      cell(r.ms, base.ms, 1),
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const fmt = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  const out = [
    '',
    'Cost by size (each figure with its ratio to 1x; renders: the cards of the path drawn)',
    '',
    fmt(head),
    fmt(widths.map((w) => '-'.repeat(w))),
    ...rows.map(fmt),
    '',
  ];
  process.stdout.write(out.join('\n') + '\n');
});

function two(n: number): string {
  return String(n).padStart(2, '0');
}

const figuresOf = (path: string, scale: Scale) => results.find((r) => r.path === path && r.scale === scale)!;

// ---- the cart ----

describe('the cart', () => {
  let model: AppModel;
  let counts: DatabaseCounts;

  beforeEach(async () => {
    await resetDeviceStores();
    await PreferenceUtils.setString('currency', '€');
    await PreferenceUtils.setString('budget', '');
    const opener = countingOpener();
    model = await startModel({ openDatabase: opener.open });
    counts = opener.counts;
  });

  async function openCartWith(lines: number) {
    await act(async () => {
      for (let id = 1; id <= lines; id += 1)
        await model.ReorderInCart(
          new CartListModel({ id, name: `Prodotto ${id}|N`, price: 1 + id / 100, qty: 1, isGluten: 'false' }),
        );
      await model.InsertInProduct({ name: 'Richiesta', image: '', note: 'null', qty: 1 });
      await model.FetchCartList();
    });
    renderWithNavigation(<CartPage />, [PRODUCT_PAGE_ROUTE], model);
    await settle();
    expect(screen.getAllByTestId(/^cart-line-\d+$/)).toHaveLength(lines);
  }

  test.each(SCALES)('"empty cart" at %ix', async (scale) => {
    const lines = 5 * scale;
    await openCartWith(lines);
    const m = await measured(counts, async () => {
      fireEvent.press(screen.getByTestId('cart-empty'));
      await settle();
    });
    expect(screen.queryAllByTestId(/^cart-line-\d+$/)).toHaveLength(0);
    results.push({
      path: 'empty cart',
      scale,
      size: `${lines} lines`,
      ...m,
      renders: renders(/^cart-line-/),
      output: lines,
      unit: 'lines removed',
    });
    // Each line is read at most once (here: none is read again at all).
    expect(m.rowsRead).toBeLessThanOrEqual(lines);
    if (scale === 100) expect(m.queries).toBe(figuresOf('empty cart', 1).queries);
  });

  test.each(SCALES)('a quantity tap at %ix', async (scale) => {
    const lines = scale;
    await openCartWith(lines);
    const m = await measured(counts, async () => {
      fireEvent.press(screen.getByTestId('cart-line-1-plus'));
      await settle();
    });
    expect(screen.getByTestId('cart-line-1-qty')).toHaveTextContent('2');
    const drawn = renders(/^cart-line-\d+-image$/);
    results.push({
      path: 'quantity tap',
      scale,
      size: `${lines} lines`,
      ...m,
      renders: drawn,
      output: drawn,
      unit: 'line cards',
    });
    // The changed line only.
    expect(drawn).toBe(1);
    expect(renders(/^cart-line-1-image$/)).toBe(1);
  });
});

// ---- the therapy page ----

describe('the therapy page', () => {
  /** 10:00 in Rome on 5 March 2024. */
  const NOW = new Date(new TZDate(2024, 2, 5, 10, 0, 'Europe/Rome').getTime());
  const therapy = signedInTherapyEachTest(NOW);
  const THERAPIES = [1, 2, 3];
  const dayText = (offset: number) => {
    const d = new Date(Date.UTC(2024, 2, 5 + offset));
    return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
  };

  function doseRow(id: number, offset: number, status: string): TherapyModel {
    const time = `${two(8 + id)}:00`;
    return new TherapyModel({
      id,
      startDate: dayText(offset),
      whatTime: time,
      time,
      qty: 1,
      availableQty: 500,
      numberAviso: 2,
      product: `Farmaco ${id}`,
      productImage: `https://cdn.example.com/${id}.png`,
      whenTake: 'Durante i pasti',
      status,
      type: 'Pillole',
      isNotification: true,
      notificationChannelId: `${dayText(offset)}_${id}`,
    });
  }

  /** `days` days of history (each dose taken and recorded), today's three doses and 30 days ahead. */
  async function seed(model: AppModel, days: number) {
    const rows: TherapyModel[] = [];
    for (let offset = -days; offset <= 30; offset += 1)
      for (const id of THERAPIES) rows.push(doseRow(id, offset, offset < 0 ? 'taken' : 'NAN'));
    expect(await model.InsertTherapyRows(rows)).toBe(true);
    await model.database!.transaction(async (tx) => {
      for (const r of rows)
        if (r.status === 'taken')
          await tx.run('INSERT INTO status (therapyId, date, time, user, status) VALUES (?, ?, ?, ?, ?)', [
            r.id,
            r.startDate,
            r.whatTime,
            '42',
            'taken',
          ]);
    });
  }

  test.each(SCALES)('a dose taken with %ix history', async (scale) => {
    const { model, counts } = therapy;
    const days = 30 * scale;
    await act(async () => seed(model, days));
    // The reminder refill a dose starts is not awaited by the page: the benchmark waits for it.
    const refills: Promise<unknown>[] = [];
    const refill = TherapyFunctions.reInitNotification;
    jest.spyOn(TherapyFunctions, 'reInitNotification').mockImplementation((context) => {
      const run = refill(context);
      refills.push(run);
      return run;
    });
    renderWithNavigation(<TherapistScreen />, ['/login', '/TherapiesReport'], model);
    await settle();
    expect(screen.getAllByTestId(/^dose-\d+$/)).toHaveLength(3);
    const m = await measured(counts, async () => {
      fireEvent.press(screen.getByTestId('dose-1-jack'));
      await settle();
      fireEvent.press(screen.getByTestId('time-choice-now'));
      await settle();
      await act(async () => {
        await Promise.all(refills);
      });
    });
    expect(screen.getAllByTestId(/^dose-\d+$/)).toHaveLength(2);
    expect(refills.length).toBeGreaterThan(0);
    const drawn = renders(/^dose-\d+-image$/);
    results.push({
      path: 'dose taken',
      scale,
      size: `${days} days, ${(days + 31) * 3} rows`,
      ...m,
      renders: drawn,
      output: 3,
      unit: 'doses shown',
    });
    // The two doses left did not change: their cards are not drawn again.
    expect(drawn).toBe(0);
    if (scale === 100) {
      const base = figuresOf('dose taken', 1);
      expect(m.queries).toBeLessThanOrEqual(2 * base.queries);
      expect(m.rowsRead).toBeLessThanOrEqual(2 * base.rowsRead);
    }
  });
});

// ---- the health chart ----

describe('the health chart', () => {
  test.each(SCALES)('the chart at %ix entries', async (scale) => {
    const entries = 30 * scale;
    const points = Array.from({ length: entries }, (_, i) => ({
      label: `${two(1 + (i % 28))}/Mar`,
      value: 36 + Math.sin(i / 5) + (i % 7) / 10,
    }));
    const start = milliseconds();
    render(<HealthChart points={points} name="Temperatura" colour="#E53935" width={338} height={250} />);
    const ms = milliseconds() - start;
    const drawn = screen.queryAllByTestId('health-chart-point').length;
    results.push({
      path: 'health chart',
      scale,
      size: `${entries} entries`,
      queries: 0,
      rowsRead: 0,
      renders: 0,
      output: drawn,
      unit: 'points',
      ms,
    });
    if (scale === 100) expect(drawn).toBeLessThanOrEqual(figuresOf('health chart', 10).output);
  });
});

// ---- the kept order lists ----

describe('the kept order lists', () => {
  beforeEach(resetDeviceStores);

  test.each(SCALES)('an order tab reads its kept list at %ix', async (scale) => {
    const orders = 20 * scale;
    const list = (type: string) =>
      JSON.stringify(
        Array.from({ length: orders }, (_, i) => ({
          id: i + 1,
          date: '2024-05-02 10:15:00',
          shipping_type: type,
          total: '12.50',
          products: [{ id: 7312, name: 'Tachipirina 500 mg', qty: 1, card_no: '4242' }],
        })),
      );
    await PreferenceUtils.setString('order_api_cache_pending', list('pending'));
    await PreferenceUtils.setString('order_api_cache_delivered', list('delivered'));
    await PreferenceUtils.setString('order_api_cache_progress', list('canceled'));
    let parsed = 0;
    const parse = JSON.parse;
    const spy = jest.spyOn(JSON, 'parse').mockImplementation((text: string, reviver?) => {
      parsed += text.length;
      return parse(text, reviver);
    });
    const start = milliseconds();
    const kept = storedOrders('pending');
    const ms = milliseconds() - start;
    spy.mockRestore();
    expect(kept).toHaveLength(orders);
    results.push({
      path: 'kept order list',
      scale,
      size: `3 lists of ${orders} orders`,
      queries: 0,
      rowsRead: 0,
      renders: 0,
      output: Math.round(parsed / 1000),
      unit: "KB parsed (the tab's own list)",
      ms,
    });
  });
});
