/** Card brands. `Others`: at most 8 digits without a known prefix; `Invalid`: a longer such number. */
export enum CardType {
  Master = 'Master',
  Visa = 'Visa',
  Verve = 'Verve',
  Others = 'Others',
  AmericanExpress = 'AmericanExpress',
  Discover = 'Discover',
  DinersClub = 'DinersClub',
  Jcb = 'Jcb',
  Invalid = 'Invalid',
}

/** The text form of a brand: "CardType." and the member. */
export function cardTypeText(type: CardType): string {
  return `CardType.${type}`;
}

/** A brand from its member name; null for any other text. */
export function cardTypeOf(name: unknown): CardType | null {
  return typeof name === 'string' && (Object.values(CardType) as string[]).includes(name)
    ? (name as CardType)
    : null;
}
