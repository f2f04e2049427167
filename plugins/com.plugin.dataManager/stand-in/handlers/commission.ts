/*
 * Reports how many sales and recharges an account and its partners made, lists settlement periods,
 * and lets an agent partner claim a new one. The figures are counts, not amounts of money. Both
 * the monthly report and a claim count through activity, which includes both ends of a period. A
 * claim begins where the latest settlement of the account ended, so the stored settlements decide
 * what the next one covers.
 */
import { malformed, ok, RequestError, ReturnCode } from '../codes';
import { parseUtcText, utcText } from '../clock';
import type { SessionContext } from '../context';
import { nextId } from '../ids';
import { pageOf, readPaging } from '../matching';
import type { BackEndState } from '../state';
import { schedule } from '../submissions';

/**
 * The sent id is trimmed and put in lower case, the stored account name is not, so a stored name
 * has to be in lower case to match.
 */
function checkSalesId(ctx: SessionContext): void {
  if (ctx.data.text('salesId').trim().toLowerCase() !== ctx.account.account) {
    throw new RequestError(ReturnCode.forbidden, 'salesId is not the signed-in account');
  }
}

function readTime(ctx: SessionContext, name: string): number {
  const ms = parseUtcText(ctx.data.text(name));
  if (ms === null)
    throw malformed(`data.${name} must be a time YYYY-MM-DD HH:MM:SS or a date YYYY-MM-DD`);
  return ms;
}

/** Sales (not cancelled) and recharges of the given accounts since a moment. */
function activity(
  state: BackEndState,
  owners: Set<string>,
  since: number,
  until = Number.MAX_SAFE_INTEGER,
) {
  const inPeriod = (at: number) => at >= since && at <= until;
  const sales = Object.values(state.customerOrders).filter(
    (o) => owners.has(o.owner) && o.status !== 6 && inPeriod(o.createdAt),
  );
  const recharges = state.recharges.filter((r) => owners.has(r.owner) && inPeriod(r.createdAt));
  return { sales, recharges };
}

/**
 * Goes one level down: partners of partners are not included.
 */
function partnersOf(state: BackEndState, account: string): Set<string> {
  return new Set(
    Object.values(state.accounts)
      .filter((a) => a.parentAccount === account)
      .map((a) => a.account),
  );
}

/**
 * The month's counts: device orders, the packages sold with them that are
 * paid, recharges made for customers, and the same for the user's partners.
 */
export function queryOrderCountCommission(ctx: SessionContext): unknown {
  checkSalesId(ctx);
  const since = readTime(ctx, 'startTime');
  const own = new Set([ctx.account.account]);
  const month = activity(ctx.state, own, since);
  // Starting from 0 takes in everything the account ever did, which feeds totalNum whatever
  // startTime says.
  const ever = activity(ctx.state, own, 0);
  const partners = activity(ctx.state, partnersOf(ctx.state, ctx.account.account), since);
  // With 3 sales and 2 recharges since startTime, monTotalNum is 5, downNum 3 and reSalesNum 2;
  // replaceUsersNum counts those of the 3 sales whose status is 0, 2 or 3.
  return ok({
    totalNum: ever.sales.length + ever.recharges.length,
    monTotalNum: month.sales.length + month.recharges.length,
    downNum: month.sales.length,
    replaceUsersNum: month.sales.filter((o) => [0, 2, 3].includes(o.status)).length,
    reSalesNum: month.recharges.length,
    salesSubNum: partners.sales.length,
    packageSubNum: partners.recharges.length,
  });
}

/** Settlement periods that overlap the asked dates, the latest first. */
export function queryCommissionHistory(ctx: SessionContext): unknown {
  checkSalesId(ctx);
  const from = readTime(ctx, 'startTime');
  const to = readTime(ctx, 'endTime');
  // Ten characters mean a bare date. Adding 86,399,000 ms, which is 23:59:59, makes the asked
  // range take in that last day too.
  const until = ctx.data.text('endTime').trim().length === 10 ? to + 86_399_000 : to;
  // Overlap is enough: a period from 10 to 20 is listed for a range from 15 to 30, since 20 >= 15
  // and 10 <= 30.
  const periods = ctx.state.settlements
    .filter((s) => s.owner === ctx.account.account && s.endTime >= from && s.startTime <= until)
    .sort((a, b) => b.startTime - a.startTime);
  const commHistoryInfoList = pageOf(periods, readPaging(ctx.data)).map((s) => ({
    startTime: utcText(s.startTime),
    endTime: utcText(s.endTime),
    totalOrderNum: s.totalOrderNum,
    createTime: utcText(s.createdAt),
    status: s.status,
  }));
  return ok({ commHistoryInfoList });
}

/** An agent partner claims the commission of everything since the last settled period up to `endTime`. */
export function applyCommission(ctx: SessionContext): unknown {
  checkSalesId(ctx);
  if (ctx.account.type !== '1')
    throw new RequestError(ReturnCode.forbidden, 'Only agent partners apply for settlement');
  const endTime = readTime(ctx, 'endTime');
  const own = ctx.state.settlements.filter((s) => s.owner === ctx.account.account);
  // Starts one second after the latest settled end, so that two periods never share a boundary
  // moment and count a sale there twice. Without an earlier settlement the period starts when the
  // account was created.
  const start =
    own.length > 0 ? Math.max(...own.map((s) => s.endTime)) + 1000 : ctx.account.createdAt;
  // Asking again with the same endTime lands here, because the start has by then moved one second
  // past it.
  if (endTime < start) {
    throw new RequestError(
      ReturnCode.duplicate,
      `Settlement up to ${utcText(endTime)} has been applied for already`,
    );
  }
  const { sales, recharges } = activity(ctx.state, new Set([ctx.account.account]), start, endTime);
  // The count is fixed at this point; queryCommissionHistory returns the stored number and does
  // not count again.
  const settlement = {
    id: nextId(ctx.state, 'C'),
    owner: ctx.account.account,
    startTime: start,
    endTime,
    totalOrderNum: sales.length + recharges.length,
    createdAt: ctx.env.now(),
    status: 2,
  };
  ctx.state.settlements.push(settlement);
  schedule(ctx.state, ctx.env, 'settlement', settlement.id);
  return ok();
}
