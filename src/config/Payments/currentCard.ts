import { secureStorage } from '@/platform/secureStorage';
import type { CardListModel } from '../models/CardListModel';

/*
 * The current card: the saved card the cart pays with, kept in protected
 * storage under "current_card" as the JSON text of its holder, last four
 * digits, expiry, brand and payment-method id. Never a full number, never a
 * security code.
 */

const CURRENT_CARD_KEY = 'current_card';

/** The saved current card: its holder, last four digits, expiry, brand and payment-method id. */
export interface CurrentCard {
  name: string;
  number: string;
  date: string;
  brand: string;
  payment_method_id: string;
}

/**
 * The saved current card, or null when none is saved. A record that is no
 * JSON object or lacks a member counts as none; one of the old form (a full
 * card number) is deleted and never used.
 */
export async function readCurrentCard(): Promise<CurrentCard | null> {
  let raw: string | null;
  try {
    raw = await secureStorage.get(CURRENT_CARD_KEY);
  } catch {
    return null;
  }
  if (!raw) return null;
  let card: unknown;
  try {
    card = JSON.parse(raw);
  } catch {
    card = null;
  }
  const c =
    card !== null && typeof card === 'object' && !Array.isArray(card)
      ? (card as Record<string, unknown>)
      : null;
  const texts = ['name', 'number', 'date', 'brand', 'payment_method_id'].every(
    (k) => typeof c?.[k] === 'string',
  );
  if (!c || !texts || !/^\d{4}$/.test(c.number as string)) {
    if (/\d{8,}/.test(raw)) await secureStorage.remove(CURRENT_CARD_KEY).catch(() => undefined);
    return null;
  }
  return c as unknown as CurrentCard;
}

/** The saved current card's last four digits, or null when none is saved. */
export async function readCurrentCardNumber(): Promise<string | null> {
  return (await readCurrentCard())?.number ?? null;
}

/** The current-card record of a saved card (members in the stored order). */
export function currentCardOf(card: CardListModel): CurrentCard {
  return {
    name: card.name,
    number: card.number.slice(-4),
    date: card.date,
    brand: card.brand,
    payment_method_id: card.paymentMethodId,
  };
}

/** Makes the card the current one; rejects when protected storage refuses it. */
export async function writeCurrentCard(card: CurrentCard): Promise<void> {
  const { name, number, date, brand, payment_method_id } = card;
  await secureStorage.set(
    CURRENT_CARD_KEY,
    JSON.stringify({ name, number: number.slice(-4), date, brand, payment_method_id }),
  );
}

/** Leaves no current card; rejects when protected storage refuses it. */
export function removeCurrentCard(): Promise<void> {
  return secureStorage.remove(CURRENT_CARD_KEY);
}

/** A card number as the app shows it: masked but for its last four digits. */
export function maskCardNumber(number: string): string {
  return `**** **** **** ${number.slice(-4)}`;
}

/** The pharmacy's own words when a card has been saved. */
export function cardSavedText(number: string): string {
  return `Carta ${maskCardNumber(number)} salvato`;
}

/** The expiry line of a saved card. */
export function expiryLine(date: string): string {
  return `Expiry : ${date}`;
}
