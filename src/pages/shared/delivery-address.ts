import type { DeliveryAddress } from '../../services/records';
import { sameNumber, textOf } from '../../services/reply-shapes';

/** The receiver of a stock order: who takes the devices, where. A missing text counts as empty. */
export interface Receiver {
  name: string;
  tel: string;
  /** The region path, "Nigeria/…". */
  state: string;
  address: string;
}

export const NO_RECEIVER: Readonly<Receiver> = Object.freeze({
  name: '',
  tel: '',
  state: '',
  address: '',
});

/** A text or number as the screen shows it; any other shape is empty. */
export function shownText(value: unknown): string {
  return textOf(value) ?? '';
}

/**
 * Whether an address id is the stored default: by value, so the number 12
 * and the text "12" are alike. No id is never the default.
 */
export function isDefaultId(addressId: unknown, stored: string | null): boolean {
  const id = shownText(addressId).trim();
  return id !== '' && id === (stored ?? '').trim();
}

/** Whether an address id names an address: neither 0 nor empty (a new address has none). */
export function hasAddressId(addressId: unknown): boolean {
  const id = shownText(addressId).trim();
  return id !== '' && !sameNumber(id, 0);
}

/** One address as a receiver: always the four texts of that one record. */
export function receiverOf(address: DeliveryAddress): Receiver {
  return {
    name: shownText(address.name),
    tel: shownText(address.tel),
    state: shownText(address.state),
    address: shownText(address.address),
  };
}

/** The stored default among the listed addresses (the last, should two carry its id), or undefined. */
export function defaultAddressOf(
  list: readonly DeliveryAddress[],
  stored: string | null,
): DeliveryAddress | undefined {
  let found: DeliveryAddress | undefined;
  for (const address of list) if (isDefaultId(address.addressId, stored)) found = address;
  return found;
}
