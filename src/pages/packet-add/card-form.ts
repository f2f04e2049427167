/** The card form's record, in the order the native side's forms keep it. */
export interface CardForm {
  cvv: string;
  date: string;
  card: string;
  name: string;
}

export type CardField = keyof CardForm;

/** What each typed field keeps; the month comes from the picker. */
export const FIELD_LIMITS: Readonly<Record<Exclude<CardField, 'date'>, number>> = {
  name: 32,
  card: 32,
  cvv: 3,
};

export function emptyCardForm(): CardForm {
  return { cvv: '', date: '', card: '', name: '' };
}

/** The months a card may run to: this year to twenty years ahead. */
export function expiryRange(now: Date): { min: string; max: string } {
  const year = now.getFullYear();
  return { min: `${year}-01`, max: `${year + 20}-12` };
}

/** The picker's value ("YYYY-MM..."), as the form keeps and shows it: "MM/YYYY"; "" for none. */
export function expiryText(value: unknown): string {
  const found = typeof value === 'string' ? /^(\d{4})-(\d{2})/.exec(value) : null;
  return found ? `${found[2]}/${found[1]}` : '';
}
