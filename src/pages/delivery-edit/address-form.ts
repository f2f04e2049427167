import { change, filterDigits } from '../../services/formats';
import type { DeliveryAddressRequest, Scalar } from '../../services/records';
import type { SessionStore } from '../../services/session-store';
import { hasAddressId, shownText } from '../shared/delivery-address';

/** The address as the form holds it; an existing one's values come as listed. */
export interface DeliveryAddressForm {
  tel?: Scalar;
  name?: string;
  state?: string;
  address?: string;
  longitude?: string;
  latitude?: string;
  default?: boolean;
  /** 0, "" or none: a new address. */
  addressId?: Scalar;
}

export const FORM_FIELDS = [
  'tel',
  'name',
  'state',
  'address',
  'longitude',
  'latitude',
  'default',
  'addressId',
] as const satisfies readonly (keyof DeliveryAddressForm)[];

/** The fields with a mark. */
export type AddressField = 'tel' | 'name' | 'state' | 'address';
/** The fields the user types. */
export type TypedAddressField = 'tel' | 'name' | 'address';

const PHONE_LENGTH = 11;
const TEXT_LENGTH = 64;

export function newAddressForm(): DeliveryAddressForm {
  return {
    tel: '',
    name: '',
    state: '',
    address: '',
    longitude: '',
    latitude: '',
    default: false,
    addressId: 0,
  };
}

/**
 * A typed value cleaned: the phone cut to 11 characters and only then left
 * with its digits (so separators cost digits), the texts cut to 64.
 */
export function cleanTypedAddress(field: TypedAddressField, typed: string): string {
  return field === 'tel' ? filterDigits(typed, PHONE_LENGTH) : change(typed, TEXT_LENGTH);
}

/** Empty as the checks count it: no value, or a text of blanks only, as on every other form. */
export function isBlank(value: unknown): boolean {
  return shownText(value).trim() === '';
}

/** A field's mark: filled (a phone of at most 11 characters) or not. */
export function markOf(field: AddressField, value: unknown): 'success' | 'error' {
  if (isBlank(value)) return 'error';
  return field === 'tel' && shownText(value).length > PHONE_LENGTH ? 'error' : 'success';
}

/** The data of the save, in the order the company reads it; `addrId` only for an existing address. */
export function addressRequest(
  form: DeliveryAddressForm,
  session: SessionStore,
): DeliveryAddressRequest {
  return {
    salesAccount: session.text('salesAccount'),
    token: session.text('token'),
    salesmanId: session.text('salesmanId'),
    name: shownText(form.name),
    mobile: shownText(form.tel),
    region: shownText(form.state),
    address: shownText(form.address),
    isDefault: form.default === true ? '1' : '0',
    ...(hasAddressId(form.addressId) ? { addrId: form.addressId } : {}),
  };
}
