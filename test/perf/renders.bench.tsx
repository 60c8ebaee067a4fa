/**
 * Render-count benchmark of the app model's selector subscriptions (run with
 * `npm run bench:renders`; it counts renders, it does not time anything).
 *
 * 200 product cards are mounted, each reading through `useAppModel(selector)`
 * how many of its product are in the cart, together with the cart badge. One
 * cart change at a time is made through the model, and the renders of each
 * kind of component are counted and printed. For comparison the same is done
 * with cards that read the whole model (`useAppModel()`).
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { AppModel, CartListModel, useAppModel } from '../../src/config/ScopeManage';
import { cartBadgeCount } from '../../src/customWidgets/cartBadgeCount';
import { ProductCard } from '../../src/pages/products/ProductCard';
import type { ProductRecord } from '../../src/Utils/catalogue/productRecord';
import { flush, renderWithNavigation, resetDeviceStores, startModel } from '../support';

const CARDS = 200;
const CHANGED = 17;

type Kind = 'badge' | 'cards' | 'changed card';
type Counts = Record<Kind, number>;
const zero = (): Counts => ({ badge: 0, cards: 0, 'changed card': 0 });
let counts = zero();

/** Counts one render of a component of `kind` (for a card: of product `id`). */
function rendered(kind: 'badge' | 'cards', id?: number): void {
  counts[kind] += 1;
  if (id === CHANGED) counts['changed card'] += 1;
}

const records: ProductRecord[] = Array.from({ length: CARDS }, (_, i) => ({
  product_id: i + 1,
  product_name: `Prodotto ${i + 1}`,
  product_price: 1 + i / 100,
}));

/** What a card shows of the cart: how many of its product are in it (0: not in the cart). */
const qtyInCart = (id: number) => (m: AppModel) => m.cartList.find((l) => l.id === id)?.qty ?? 0;

function BadgeView({ count }: { count: number }) {
  rendered('badge');
  return <View testID="bench-badge" accessibilityLabel={String(count)} />;
}

function SelectingBadge() {
  return <BadgeView count={useAppModel(cartBadgeCount)} />;
}

function WholeModelBadge() {
  return <BadgeView count={cartBadgeCount(useAppModel())} />;
}

interface CardProps {
  record: ProductRecord;
  index: number;
}

function CardView({ record, index, qty }: CardProps & { qty: number }) {
  const id = Number(record.product_id);
  rendered('cards', id);
  return (
    <View testID={`bench-card-${id}`} accessibilityLabel={String(qty)}>
      <ProductCard record={record} type="normal" currency="€" index={index} />
    </View>
  );
}

/** A memoised card that reads its product's cart quantity through a selector. */
const SelectingCard = React.memo(function SelectingCard({ record, index }: CardProps) {
  const qty = useAppModel(qtyInCart(Number(record.product_id)));
  return <CardView record={record} index={index} qty={qty} />;
});

/** The same card reading the whole model. */
const WholeModelCard = React.memo(function WholeModelCard({ record, index }: CardProps) {
  const qty = qtyInCart(Number(record.product_id))(useAppModel());
  return <CardView record={record} index={index} qty={qty} />;
});

function Grid({ whole }: { whole: boolean }) {
  const Card = whole ? WholeModelCard : SelectingCard;
  return (
    <View>
      {whole ? <WholeModelBadge /> : <SelectingBadge />}
      {records.map((r, i) => (
        <Card key={String(r.product_id)} record={r} index={i} />
      ))}
    </View>
  );
}

const line = (id: number, qty: number) =>
  new CartListModel({ id, name: `Prodotto ${id}`, price: 1, qty, isGluten: 'false' });

const CHANGES: [string, (m: AppModel) => Promise<unknown>][] = [
  [`add product ${CHANGED} to the cart`, (m) => m.addCart(line(CHANGED, 1))],
  [`raise its quantity to 3`, (m) => m.UpdateCartItem(line(CHANGED, 3))],
  [`remove it from the cart`, (m) => m.removeCart(CHANGED)],
];

const results: { mode: string; change: string; counts: Counts }[] = [];

beforeEach(async () => {
  await resetDeviceStores();
});

afterAll(() => {
  const kinds = Object.keys(zero()) as Kind[];
  const rows = results.map((r) => [r.mode, r.change, ...kinds.map((k) => String(r.counts[k]))]);
  const head = ['reads', `one cart change, ${CARDS} cards mounted`, ...kinds];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const fmt = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  const out = [
    '',
    'Renders per cart change (badge: the cart badge; cards: the memoised cards that read the cart,',
    'each around a ProductCard; changed card: the renders of the card of the changed product)',
    '',
    fmt(head),
    fmt(widths.map((w) => '-'.repeat(w))),
    ...rows.map(fmt),
    '',
  ];
  process.stdout.write(out.join('\n') + '\n');
});

describe.each([
  ['useAppModel(selector)', false],
  ['useAppModel() (whole model)', true],
] as const)('%s', (mode, whole) => {
  test('one cart change at a time', async () => {
    const model = await startModel();
    await model.addCart(line(CARDS + 1, 1)); // a product without a card, so the cart is not empty
    renderWithNavigation(<Grid whole={whole} />, [], model);
    await act(flush);
    for (const [change, run] of CHANGES) {
      counts = zero();
      await act(async () => {
        await run(model);
        await flush();
      });
      results.push({ mode, change, counts: { ...counts } });
      if (!whole) {
        // the badge when its count changes, and the one card whose product changed
        const badgeChanges = change.startsWith('raise') ? 0 : 1;
        expect(counts).toEqual({ badge: badgeChanges, cards: 1, 'changed card': 1 });
      }
    }
    expect(screen.getByTestId(`bench-card-${CHANGED}`).props.accessibilityLabel).toBe('0');
  });
});
