import { ok, RequestError, ReturnCode } from '../codes';
import type { Context, SessionContext } from '../context';

/** The release of this build as the native service reports it (UTC). */
export const BUILD_TIME = '2025-06-02 08:30:00';

export function networkStatus(ctx: Context): unknown {
  return ok({ status: ctx.env.controls.networkGood ? 1 : 0 });
}

/** Addresses are the native service's from now on; any text is taken, an empty one too. */
export function setServiceUrl(ctx: Context): unknown {
  const settings = ctx.state.settings;
  settings.aaaUrl = ctx.data.text('aaaUrl');
  settings.csOsdUrl = ctx.data.text('csOsdUrl');
  settings.loggerUrl = ctx.data.optionalText('loggerUrl');
  return ok();
}

export function enableLogcat(ctx: Context): unknown {
  ctx.state.settings.logcatDebug = true;
  return ok();
}

export function enableDialogLog(ctx: Context): unknown {
  ctx.state.settings.dialogDebug = true;
  return ok();
}

export function getBuildTime(): unknown {
  return ok({ releaseTime: BUILD_TIME });
}

/** In a browser there is nothing to upgrade: the build is always the latest. */
export function appUpgrade(ctx: Context): unknown {
  ctx.data.optionalText('name');
  return ok({ upgrade: '0', release: ctx.data.optionalText('release', '1') });
}

/** The native service's own synchronisation; here the company's pending work is brought up to date by the loop. */
export function sync(ctx: SessionContext): unknown {
  const salesId = ctx.data.text('salesId');
  if (salesId.trim().toLowerCase() !== ctx.account.account) {
    throw new RequestError(ReturnCode.forbidden, 'salesId is not the signed-in account');
  }
  ctx.data.optionalText('startTime');
  return ok();
}
