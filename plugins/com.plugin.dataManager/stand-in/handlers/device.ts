import { NativeFailure, ok, refusal, RequestError, ReturnCode } from '../codes';
import { utcText } from '../clock';
import type { Context, MapPick } from '../context';
import { submit } from '../submissions';

/** Where the map picker lands when nobody chose another place: Alausa, Ikeja. */
export const LAGOS_PICK: MapPick = {
  latitude: '6.6018',
  longitude: '3.3515',
  address: 'Obafemi Awolowo Way, Alausa, Ikeja, Lagos',
};

/** A queued pick, else the fixed Lagos position; a cancel answers a code, a failure fails. */
export function startMaps(ctx: Context): unknown {
  const queued = ctx.env.mapPicks.shift();
  if (!queued) return ok({ ...LAGOS_PICK });
  if ('cancel' in queued) return refusal(ReturnCode.cancelled, 'The map pick was cancelled');
  if ('failure' in queued) throw new NativeFailure(queued.failure);
  return ok({ latitude: queued.latitude, longitude: queued.longitude, address: queued.address });
}

/** The reply is the scanned text itself; a queued text comes first, else the person is asked. */
export function startScan(ctx: Context): unknown {
  const queued = ctx.env.scans.length > 0 ? ctx.env.scans.shift() : undefined;
  const text =
    queued !== undefined
      ? queued
      : (ctx.env.prompt?.('Scan an SN: type the scanned text', '') ?? null);
  if (text === null || text === undefined) throw new NativeFailure('Scan cancelled');
  return String(text);
}

/** Sent texts stay in the outbox, where a person or a test reads them; an empty text is allowed. */
export function sendSms(ctx: Context): unknown {
  const mobile = ctx.data.filled('mobile');
  const msg = ctx.data.text('msg');
  ctx.state.outbox.push({
    mobile,
    msg,
    sentAt: utcText(ctx.env.now()),
    account: ctx.account?.account ?? '',
  });
  return ok();
}

/**
 * The pictures themselves stay in memory for this run; the message list of
 * the signed-in account reports each upload. Without a session there is no
 * account to submit them for, so they are only kept.
 */
export function uploadPic(ctx: Context): unknown {
  const mobile = ctx.data.optionalText('mobile').trim();
  const pictures = ctx.data
    .records('pic')
    .map((pic) => ({ uri: pic.filled('uri'), url: pic.text('url') }));
  const owner = ctx.account?.account ?? '';
  const known = new Set(
    ctx.state.hints.filter((h) => h.kind === 'pic' && h.owner === owner).map((h) => h.uri),
  );
  for (const { uri } of pictures) {
    if (known.has(uri))
      throw new RequestError(ReturnCode.duplicate, `Picture ${uri} has been uploaded before`);
    known.add(uri);
  }
  for (const { uri, url } of pictures) {
    ctx.env.pictures.set(uri, url);
    if (owner) submit(ctx.state, ctx.env, owner, 'pic', { uri, mobile });
  }
  return ok({ count: pictures.length });
}
