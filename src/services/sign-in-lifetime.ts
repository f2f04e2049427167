import { Injectable } from '@angular/core';

/**
 * Whether a sign-in of this run is live: from a successful sign-in until the
 * user signs out, presses back twice at a tab's root, or changes the password.
 * Every screen but the sign-in screen opens only while one is live.
 *
 * The stored session (account, token, balances) outlives a sign-in, since the
 * native side may read it; what ends here is the app's own signed-in state.
 *
 * Each start and each end opens a new period. Work that must not outlive the
 * period it began in takes `unchanged()` when it begins and asks it before it
 * writes anything. The request path does this for every request (see
 * `CommonProvider.httpLocal`), so a reply to a request of an earlier sign-in
 * never reaches its caller, and screens need no check of their own:
 *
 *   const stillSame = signIn.unchanged();
 *   later(() => stillSame() && write());
 */
@Injectable({ providedIn: 'root' })
export class SignInLifetime {
  private live = false;
  private period = 0;

  get isLive(): boolean {
    return this.live;
  }

  /** A successful sign-in: a new sign-in is live, whatever came before. */
  start(): void {
    this.live = true;
    this.period++;
  }

  /** Ends the live sign-in, if any; nothing happens when none is live. */
  end(): void {
    if (!this.live) return;
    this.live = false;
    this.period++;
  }

  /** A test of whether no sign-in has started or ended since this call. */
  unchanged(): () => boolean {
    const period = this.period;
    return () => this.period === period;
  }
}
