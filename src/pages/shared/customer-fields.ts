import {
  CheckValue,
  Trim,
  filterCoordinate,
  filterDigits,
  filterText,
} from '../../services/formats';
import type { CheckResult } from '../../services/formats';
import type { SaleCustomer } from '../../services/records';
import { isRecord } from '../../services/reply-shapes';

/** How a typed field is cleaned: phone digits, coordinates, or plain text, each with its limit. */
export type TypedKind = 'phone' | 'coordinate' | 'text';

/** How a form field is checked and cleaned. */
export interface FieldRule {
  required: boolean;
  /** "tel" fields need 5 to 11 characters when filled, "email" ones follow the e-mail rule. */
  check: '' | 'tel' | 'email';
  typed?: TypedKind;
}

/** The customer fields of a sale, in the order the form checks them. */
export const SALE_FIELDS = {
  mobile: { required: true, check: 'tel', typed: 'phone' },
  name: { required: true, check: '', typed: 'text' },
  sex: { required: true, check: '' },
  region: { required: true, check: '' },
  homeAddr: { required: true, check: '', typed: 'text' },
  longitude: { required: false, check: '', typed: 'coordinate' },
  latitude: { required: false, check: '', typed: 'coordinate' },
  certType: { required: false, check: '' },
  emergencyMobile: { required: false, check: 'tel', typed: 'phone' },
  refereeMobile: { required: false, check: 'tel', typed: 'phone' },
  remark: { required: false, check: '', typed: 'text' },
} as const satisfies Record<string, FieldRule>;

export type SaleField = keyof typeof SALE_FIELDS;

export const SALE_FIELD_KEYS = Object.keys(SALE_FIELDS) as SaleField[];

/** The record of a new sale: every field empty but the gender, "1" (male). */
export function newSaleCustomer(): SaleCustomer {
  const record: SaleCustomer = {};
  for (const key of SALE_FIELD_KEYS) record[key] = key === 'sex' ? '1' : '';
  return record;
}

/**
 * A value as the form holds it: its text, a list's elements joined by ",", and
 * nothing for empty, 0 or false, or for a record, which has no text to show.
 */
function textForm(value: unknown): string {
  if (value === undefined || value === null || value === false || value === 0 || value === '')
    return '';
  if (Array.isArray(value)) return value.map(textForm).join(',');
  if (isRecord(value)) return '';
  return String(value);
}

/** A value of the opener's record as the form holds it: its text form, trimmed. */
export function asFieldText(value: unknown): string {
  return Trim(textForm(value));
}

/** Copies the opener's record into the form's, each value as trimmed text; new keys go behind. */
export function takeOpenerRecord(record: SaleCustomer, data: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(data)) record[key] = asFieldText(value);
}

/** Typed text cleaned as its field allows: cut to the limit first, then the characters refused. */
export function cleanTyped(kind: TypedKind, typed: string | null | undefined): string {
  if (kind === 'phone') return filterDigits(typed, 11);
  if (kind === 'coordinate') return filterCoordinate(typed, 32);
  return filterText(typed, 64);
}

function ruleOf(key: string): FieldRule | undefined {
  return (SALE_FIELDS as Record<string, FieldRule>)[key];
}

/**
 * The mark of one field: "error" for a required field that is empty or only
 * blanks, or a phone of the wrong length; "" for an empty optional one. Keys
 * the opener brought are optional.
 */
export function checkField(key: string, value: unknown): CheckResult {
  return checkRule(ruleOf(key), value);
}

/** A field's mark by its rule; a field without one is optional. */
export function checkRule(rule: FieldRule | undefined, value: unknown): CheckResult {
  if (!rule) return CheckValue(value, false);
  const shown = rule.required && typeof value === 'string' ? Trim(value) : value;
  return CheckValue(shown, rule.required, rule.check);
}

/** Whether every key of the record passes, in order: the first failing one, or undefined. */
export function firstFailingField(record: SaleCustomer): string | undefined {
  return Object.keys(record).find((key) => checkField(key, record[key]) === 'error');
}

/** The fields a customer found by phone fills: every key of the record, the phone included. */
export function fillFromCustomer(record: SaleCustomer, customer: Record<string, unknown>): void {
  for (const key of Object.keys(record)) record[key] = textForm(customer[key]);
}

/** After a failed look-up nothing of another customer may stay: all but the phone are emptied. */
export function clearAllButPhone(record: SaleCustomer): void {
  for (const key of Object.keys(record)) if (key !== 'mobile') record[key] = '';
}

/** A field of the native map's answer as text; what it lacks becomes empty. */
export function mapPickText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
