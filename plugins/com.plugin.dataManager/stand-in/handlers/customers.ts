/*
 * Answers the requests that search, register, change, delete and look up customers, confined to
 * those whose owner is the signed-in account. Within one owner the mobile works as the key:
 * registering and modifying both refuse a number that another of the owner's customers holds, and
 * the lookups rely on that. Request fields go through one reader, which throws before any state
 * has changed, and a stored change is then handed on as a submission. The name order and the
 * checks of mobile and salesman id are shared with the partner handlers.
 */
import { malformed, notFound, ok, RequestError, ReturnCode } from '../codes';
import type { SessionContext } from '../context';
import { CERT_TYPES, type Fields } from '../fields';
import { nextId } from '../ids';
import { containsText, pageOf, readPaging } from '../matching';
import type { BackEndState, Customer } from '../state';
import { submit } from '../submissions';

/**
 * The anchors make the whole text count, so a plus sign, a dash or an inner space is refused.
 * "0803" fails with four digits, "08171112222" passes with eleven.
 */
const MOBILE = /^\d{5,11}$/;

/** One collator for every sort: a list of thousands sorts in milliseconds. */
export const byName = new Intl.Collator('en').compare;

/**
 * Callers must keep the returned, trimmed number instead of the raw text, because lookups compare
 * mobiles with ===. The field argument only changes the name in the error message.
 */
export function checkMobile(value: string, field = 'mobile'): string {
  const mobile = value.trim();
  if (!MOBILE.test(mobile)) throw malformed(`data.${field} must be 5 to 11 digits`);
  return mobile;
}

/** Requests that name a salesman id must name the signed-in one. */
export function checkSalesmanId(ctx: SessionContext): void {
  const given = ctx.data.optionalText('salesmanId').trim();
  // A blank id passes; only one that is given and differs is refused.
  if (given !== '' && given !== ctx.account.salesmanId) {
    throw new RequestError(ReturnCode.forbidden, 'salesmanId is not the signed-in account');
  }
}

export function customersOf(state: BackEndState, owner: string): Customer[] {
  return state.customers.filter((customer) => customer.owner === owner);
}

/**
 * The owner is part of the match, since two accounts may each have a customer with the same
 * number. The stored object itself is returned, which modifyUser needs to compare by identity and
 * userDelete to find its position.
 */
export function findCustomer(
  state: BackEndState,
  owner: string,
  mobile: string,
): Customer | undefined {
  return state.customers.find((customer) => customer.owner === owner && customer.mobile === mobile);
}

/**
 * The map is a snapshot: a customer added or given another number later is not found in it under
 * the new mobile.
 */
export function customerIndex(state: BackEndState, owner: string): Map<string, Customer> {
  return new Map(customersOf(state, owner).map((customer) => [customer.mobile, customer]));
}

/**
 * Fields are picked one by one, so owner and createdAt stay out of replies and a field added to
 * Customer is not sent until it is listed here.
 */
export function customerView(customer: Customer) {
  return {
    userId: customer.userId,
    mobile: customer.mobile,
    name: customer.name,
    sex: customer.sex,
    region: customer.region,
    homeAddr: customer.homeAddr,
    longitude: customer.longitude,
    latitude: customer.latitude,
    certType: customer.certType,
    emergencyMobile: customer.emergencyMobile,
    refereeMobile: customer.refereeMobile,
    remark: customer.remark,
    certUrl: customer.certUrl,
  };
}

/** `like` "1" finds the phone numbers that hold the text, "2" the one that equals it. */
export function userQuery(ctx: SessionContext): unknown {
  checkSalesmanId(ctx);
  // This is not put through checkMobile, because part of a number is a legal search: with `like`
  // "1", "2000131" finds 08052000131.
  const wanted = ctx.data.text('userMobile').trim();
  const exact = ctx.data.oneOf('like', ['1', '2']) === '2';
  const matches = customersOf(ctx.state, ctx.account.account)
    .filter((customer) =>
      exact ? customer.mobile === wanted : containsText(customer.mobile, wanted),
    )
    .sort((a, b) => byName(a.name, b.name));
  // Cutting the page after filtering and sorting makes consecutive pages join up to the full
  // ordered list.
  return ok({ userDtoList: pageOf(matches, readPaging(ctx.data)).map(customerView) });
}

/**
 * The return type leaves out userId, owner and createdAt, so modifyUser can assign the result over
 * a stored customer without touching its identity.
 */
export function readCustomer(data: Fields): Omit<Customer, 'userId' | 'owner' | 'createdAt'> {
  return {
    mobile: checkMobile(data.text('mobile')),
    name: data.filled('name'),
    sex: data.oneOf('sex', ['1', '2']),
    region: data.filled('region'),
    homeAddr: data.filled('homeAddr'),
    longitude: data.optionalText('longitude').trim(),
    latitude: data.optionalText('latitude').trim(),
    certType: data.has('certType') ? data.oneOf('certType', CERT_TYPES) : '',
    emergencyMobile: data.optionalText('emergencyMobile').trim(),
    refereeMobile: data.optionalText('refereeMobile').trim(),
    remark: data.optionalText('remark').trim(),
    certUrl: data.optionalText('certUrl').trim(),
  };
}

export function userRegister(ctx: SessionContext): unknown {
  if (ctx.data.optionalText('userId').trim() !== '') {
    throw malformed('data.userId must be empty for a new customer; use modifyUser');
  }
  const fields = readCustomer(ctx.data);
  if (findCustomer(ctx.state, ctx.account.account, fields.mobile)) {
    throw new RequestError(
      ReturnCode.duplicate,
      `A customer with mobile ${fields.mobile} exists already`,
    );
  }
  const customer: Customer = {
    userId: nextId(ctx.state, 'U', 8),
    owner: ctx.account.account,
    createdAt: ctx.env.now(),
    ...fields,
  };
  ctx.state.customers.push(customer);
  submitCustomer(ctx, customer);
  return ok({ userId: customer.userId });
}

export function modifyUser(ctx: SessionContext): unknown {
  const userId = ctx.data.filled('userId');
  // Another account's customer is answered like an id that does not exist.
  const customer = ctx.state.customers.find(
    (c) => c.userId === userId && c.owner === ctx.account.account,
  );
  if (!customer) throw notFound(`Customer ${userId}`);
  const fields = readCustomer(ctx.data);
  const clash = findCustomer(ctx.state, ctx.account.account, fields.mobile);
  // A customer that keeps its number finds itself here, so only a different object is a clash.
  if (clash && clash !== customer) {
    throw new RequestError(
      ReturnCode.duplicate,
      `A customer with mobile ${fields.mobile} exists already`,
    );
  }
  // The stored object is updated in place. Every field of the reader is written, so a certType
  // left out of the request becomes '' and does not keep its former value.
  Object.assign(customer, fields);
  submitCustomer(ctx, customer);
  return ok({ userId });
}

function submitCustomer(ctx: SessionContext, customer: Customer): void {
  const { mobile, name, sex, region, homeAddr } = customer;
  submit(ctx.state, ctx.env, ctx.account.account, 'user', { mobile, name, sex, region, homeAddr });
}

/** The customer's orders take a copy of the customer, so they stay listed with its name. */
export function userDelete(ctx: SessionContext): unknown {
  const mobile = ctx.data.text('mobile').trim();
  const customer = findCustomer(ctx.state, ctx.account.account, mobile);
  if (!customer) throw notFound(`Customer with mobile ${mobile}`);
  const { name, sex, region, homeAddr, certType, certUrl, emergencyMobile, refereeMobile, remark } =
    customer;
  // Each matching order gets an object of its own, so a later change to one copy leaves the other
  // orders alone.
  for (const order of Object.values(ctx.state.customerOrders)) {
    if (order.owner === customer.owner && order.mobile === mobile) {
      order.customer = {
        name,
        sex,
        region,
        homeAddr,
        certType,
        certUrl,
        emergencyMobile,
        refereeMobile,
        remark,
      };
    }
  }
  // The customer was found in this same array, so indexOf cannot give -1, with which splice would
  // remove the last customer.
  ctx.state.customers.splice(ctx.state.customers.indexOf(customer), 1);
  return ok();
}

/** A number that is nobody's customer answers 0 without `userDto`, which the partner form expects. */
export function queryUserByMobile(ctx: SessionContext): unknown {
  const customer = findCustomer(ctx.state, ctx.account.account, ctx.data.text('userMobile').trim());
  return customer ? ok({ userDto: customerView(customer) }) : ok();
}
