import { Trim } from '../../services/formats';
import type { userDto } from '../../services/records';
import { SALE_FIELDS, asFieldText, type FieldRule } from '../shared/customer-fields';

/** The customer form's fields in the order Submit checks them; the id is kept, never shown. */
export const CUSTOMER_FIELDS: Readonly<Record<string, FieldRule>> = {
  userId: { required: false, check: '' },
  ...SALE_FIELDS,
};

const KEYS = Object.keys(CUSTOMER_FIELDS);

/** A new customer: every field empty but the gender, male. */
export function newCustomer(): Record<string, string> {
  return Object.fromEntries(KEYS.map((key) => [key, key === 'sex' ? '1' : '']));
}

/**
 * A customer to edit, as the form holds it: each of its fields as trimmed
 * text, nothing for a missing, empty or 0 value. Other keys of the record
 * (its ID photos among them) stay out of the form.
 */
export function loadCustomer(record: Record<string, string>, customer: object): void {
  const fields = customer as Record<string, unknown>;
  for (const key of KEYS) record[key] = asFieldText(fields[key]);
}

/** What is sent: every field trimmed, in the form's order. */
export function trimmedCopy(record: Record<string, string>): userDto {
  return Object.fromEntries(KEYS.map((key) => [key, Trim(record[key] ?? '')]));
}
