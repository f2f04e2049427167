import type { SalesMsgReply } from '../../services/records';
import { isRecord, textOf } from '../../services/reply-shapes';
import { asFieldText, type FieldRule } from '../shared/customer-fields';

/** The partner form's fields in the order Submit checks them (the phone has its own check). */
export const PARTNER_FIELDS: Readonly<Record<string, FieldRule>> = {
  businessShow: { required: false, check: '' },
  businessPlace: { required: true, check: '' },
  tel: { required: true, check: 'tel', typed: 'phone' },
  name: { required: true, check: '', typed: 'text' },
  sex: { required: true, check: '' },
  region: { required: true, check: '' },
  email: { required: false, check: 'email', typed: 'text' },
  homeAddr: { required: true, check: '', typed: 'text' },
  longitude: { required: false, check: '' },
  latitude: { required: false, check: '' },
  certType: { required: false, check: '' },
  emergencyMobile: { required: false, check: 'tel', typed: 'phone' },
  refereeMobile: { required: false, check: 'tel', typed: 'phone' },
  remark: { required: false, check: '', typed: 'text' },
};

/** The fields a customer found by the phone fills, in the order they are filled and marked. */
export const LOOKED_UP_FIELDS = [
  'emergencyMobile',
  'refereeMobile',
  'certType',
  'homeAddr',
  'name',
  'region',
  'remark',
  'sex',
] as const;

/** A new partner: every field empty but the gender, male. */
export function newPartner(): Record<string, string> {
  return Object.fromEntries(
    Object.keys(PARTNER_FIELDS).map((key) => [key, key === 'sex' ? '1' : '']),
  );
}

/**
 * The person fields taken from the customer with the partner's number; what
 * the customer lacks is emptied. The phone, the office, the e-mail address
 * and the position stay as they are.
 */
export function fillFromCustomer(partner: Record<string, string>, customer: object): void {
  const fields = customer as Record<string, unknown>;
  for (const key of LOOKED_UP_FIELDS) partner[key] = asFieldText(fields[key]);
}

/** Whether an account with the number is listed already. */
export function isExistingAccount(reply: SalesMsgReply | undefined, tel: string): boolean {
  const list: unknown = reply?.list;
  return (
    Array.isArray(list) && list.some((entry) => isRecord(entry) && textOf(entry['account']) === tel)
  );
}
