import { malformed, notFound, ok, refused } from '../codes';
import type { SessionContext } from '../context';
import { readWhole } from '../fields';
import { nextNumber } from '../ids';
import type { DeliveryAddress } from '../state';
import { checkMobile, checkSalesmanId } from './customers';

/**
 * An address of another account gives the same not-found answer as an id that does not exist.
 */
function ownAddress(ctx: SessionContext, addressId: number): DeliveryAddress {
  const address = ctx.state.addresses.find(
    (a) => a.addressId === addressId && a.owner === ctx.account.account,
  );
  if (!address) throw notFound(`Delivery address ${addressId}`);
  return address;
}

/**
 * Takes 12 and "12" alike; 0, negative numbers and anything that is not a whole number are refused
 * as malformed.
 */
function readAddressId(value: unknown, field: string): number {
  const id = readWhole(value);
  if (id === null || id < 1) throw malformed(`data.${field} must be an address id`);
  return id;
}

/** The request names the phone and the region `mobile` and `region`; the reply names them `tel` and `state`. */
export function queryDeliveryAddr(ctx: SessionContext): unknown {
  checkSalesmanId(ctx);
  // filter returns a new array, so the sort by id leaves the order of the stored list alone.
  const list = ctx.state.addresses
    .filter((address) => address.owner === ctx.account.account)
    .sort((a, b) => a.addressId - b.addressId)
    .map(({ addressId, name, tel, state, address }) => ({ addressId, name, tel, state, address }));
  return ok({ list });
}

/**
 * Shared by adding and modifying. A missing isDefault counts as "0", and "0" only means "do not
 * make this the default": it never takes the default away from an address.
 */
function readAddress(ctx: SessionContext) {
  checkSalesmanId(ctx);
  return {
    fields: {
      name: ctx.data.filled('name'),
      tel: checkMobile(ctx.data.text('mobile')),
      state: ctx.data.filled('region'),
      address: ctx.data.filled('address'),
    },
    makeDefault: ctx.data.has('isDefault') && ctx.data.oneOf('isDefault', ['0', '1']) === '1',
  };
}

/**
 * A new address is the default only when the request says so: the server
 * holds what the app set, so the app always knows which address it may not
 * delete.
 */
export function addDeliveryAddr(ctx: SessionContext): unknown {
  const { fields, makeDefault } = readAddress(ctx);
  const address: DeliveryAddress = {
    addressId: nextNumber(ctx.state),
    owner: ctx.account.account,
    createdAt: ctx.env.now(),
    ...fields,
  };
  ctx.state.addresses.push(address);
  if (makeDefault) ctx.account.defaultAddress = String(address.addressId);
  return ok({ addressId: address.addressId });
}

export function modifyDeliveryAddr(ctx: SessionContext): unknown {
  // Ownership and the new fields are both settled before Object.assign, so a refused request
  // leaves the address as it was.
  const address = ownAddress(ctx, readAddressId(ctx.data.raw['addrId'], 'addrId'));
  const { fields, makeDefault } = readAddress(ctx);
  Object.assign(address, fields);
  if (makeDefault) ctx.account.defaultAddress = String(address.addressId);
  return ok({ addressId: address.addressId });
}

export function modifyDefautAddr(ctx: SessionContext): unknown {
  checkSalesmanId(ctx);
  const address = ownAddress(ctx, readAddressId(ctx.data.raw['defaultAddrId'], 'defaultAddrId'));
  ctx.account.defaultAddress = String(address.addressId);
  return ok();
}

/**
 * The list arrives as the text "['12']" (a list written as text); a real list
 * is taken too. Ids are read as digits only, never evaluated.
 */
export function parseIdList(value: unknown): number[] {
  // The text "['12','15']" loses its brackets, splits at the comma into '12' and '15' still in
  // quotes, then loses the quotes and ends as 12 and 15.
  const items = Array.isArray(value)
    ? value
    : typeof value === 'string'
      ? value.trim().replace(/^\[/, '').replace(/\]$/, '').split(',')
      : null;
  if (!items) throw malformed('data.addrIdList must be a list of address ids');
  const ids = items
    .map((item) => (typeof item === 'string' ? item.trim().replace(/^['"]|['"]$/g, '') : item))
    .filter((item) => item !== '')
    .map((item) => readAddressId(item, 'addrIdList'));
  // "[]" gets this far: it splits into one empty item, which the filter drops.
  if (ids.length === 0) throw malformed('data.addrIdList names no address');
  return ids;
}

export function deleteDeliveryAddr(ctx: SessionContext): unknown {
  // Resolves every id before removing any, so one unknown id fails the whole request.
  const addresses = parseIdList(ctx.data.raw['addrIdList']).map((id) => ownAddress(ctx, id));
  if (addresses.some((address) => String(address.addressId) === ctx.account.defaultAddress)) {
    throw refused('Unable to delete the default address');
  }
  // includes compares by identity, which works because ownAddress returns the stored objects
  // themselves; an id named twice does no harm.
  ctx.state.addresses = ctx.state.addresses.filter((address) => !addresses.includes(address));
  return ok();
}
