import type { CommonProvider } from '../../services/common-provider';
import type { OnScreen } from '../../services/screen-life';

/** How long the indicator stays over an SMS handed to the native side, whatever became of it. */
const SMS_INDICATOR_MS = 1000;

/**
 * Hands an SMS to the native side under the loading indicator, which closes a
 * second later; resolves once both have happened, so a guarded control works
 * again only then.
 */
export function smsUnderIndicator(
  common: CommonProvider,
  onScreen: OnScreen,
  mobile: string,
  msg: string,
): Promise<unknown> {
  common.showLoading();
  const sent = common.sendMsg(mobile, msg);
  const shown = new Promise<void>((done) =>
    onScreen.later(() => {
      common.dismissLoading();
      done();
    }, SMS_INDICATOR_MS),
  );
  return Promise.all([sent, shown]);
}
