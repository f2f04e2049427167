/*
 * Lists, marks as read and deletes the messages about an account's submissions. All messages share
 * one array in the state and are told apart by owner and kind. The unread flag is kept separately
 * for each account, so listing does not clear it; that takes a request of its own. Picture data is
 * not part of a message but lies in memory under the picture's uri, and is looked up when the list
 * is built.
 */
import { notFound, ok } from '../codes';
import type { SessionContext } from '../context';
import { containsText } from '../matching';
import type { Hint, HintKind } from '../state';

/** Shown for a picture whose data this run no longer holds (pictures are kept in memory only). */
export const MISSING_PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"><rect width="120" height="80" fill="#ddd"/>' +
      '<text x="60" y="45" font-size="12" text-anchor="middle" fill="#666">photo</text></svg>',
  );

/**
 * Listing and deleting both start from this filter, which keeps one account away from the messages
 * of another.
 */
function ownHints(ctx: SessionContext, kind: HintKind): Hint[] {
  return ctx.state.hints.filter((hint) => hint.owner === ctx.account.account && hint.kind === kind);
}

/** The submitted orders (grouped by customer), customers and pictures in one state, the newest first. */
export function queryHints(ctx: SessionContext): unknown {
  // Messages hold the status as a number, so without the conversion the === below would match
  // nothing.
  const status = Number(ctx.data.oneOf('status', ['0', '1', '2']));
  const mobile = ctx.data.optionalText('mobile');
  // The sort works on the array that filter has just made, so the stored messages keep their
  // order.
  const select = (kind: HintKind) =>
    ownHints(ctx, kind)
      .filter((hint) => hint.status === status && containsText(hint.mobile, mobile))
      .sort((a, b) => b.createdAt - a.createdAt);

  // A Map keeps insertion order, so customers are ordered by their newest order. Orders of A at
  // time 30, B at 20 and A at 10 give A with two orders, then B.
  const groups = new Map<string, { mobile: string; name: string; orderInfoList: unknown[] }>();
  for (const hint of select('order')) {
    const group = groups.get(hint.mobile) ?? {
      mobile: hint.mobile,
      name: hint.name,
      orderInfoList: [],
    };
    group.orderInfoList.push({
      orderCode: hint.orderCode,
      productSn: hint.productSn,
      policyCode: hint.policyCode,
      returnCode: hint.returnCode,
    });
    groups.set(hint.mobile, group);
  }
  return ok({
    orderList: [...groups.values()],
    userList: select('user').map((hint) => ({
      name: hint.name,
      mobile: hint.mobile,
      sex: hint.sex,
      region: hint.region,
      homeAddr: hint.homeAddr,
      returnCode: hint.returnCode,
    })),
    picList: select('pic').map((hint) => ({
      uri: hint.uri,
      url: ctx.env.pictures.get(hint.uri) ?? MISSING_PICTURE,
      returnCode: hint.returnCode,
    })),
  });
}

export function haveReadHints(ctx: SessionContext): unknown {
  ctx.state.unreadHints[ctx.account.account] = false;
  return ok();
}

/**
 * An account without an entry yields undefined and is answered with 0.
 */
export function haveNewHints(ctx: SessionContext): unknown {
  return ok({ status: ctx.state.unreadHints[ctx.account.account] ? 1 : 0 });
}

/**
 * Takes away every message of the kind that matches, whatever its status, and throws when there is
 * none.
 */
function remove(
  ctx: SessionContext,
  kind: HintKind,
  matches: (hint: Hint) => boolean,
  what: string,
): unknown {
  const doomed = ownHints(ctx, kind).filter(matches);
  if (doomed.length === 0) throw notFound(what);
  // A new array takes the place of the old one, so code that holds the old array does not see the
  // deletion.
  ctx.state.hints = ctx.state.hints.filter((hint) => !doomed.includes(hint));
  return ok();
}

export function deleteUserOrder(ctx: SessionContext): unknown {
  const orderCode = ctx.data.filled('orderCode');
  return remove(
    ctx,
    'order',
    (hint) => hint.orderCode === orderCode,
    `Message of order ${orderCode}`,
  );
}

export function deleteUser(ctx: SessionContext): unknown {
  const mobile = ctx.data.filled('mobile');
  return remove(ctx, 'user', (hint) => hint.mobile === mobile, `Message of customer ${mobile}`);
}

export function deletePic(ctx: SessionContext): unknown {
  const uri = ctx.data.filled('uri');
  // This throws when no message matches, so the picture data below is dropped only once its
  // message is gone.
  const reply = remove(ctx, 'pic', (hint) => hint.uri === uri, `Message of picture ${uri}`);
  ctx.env.pictures.delete(uri);
  return reply;
}
