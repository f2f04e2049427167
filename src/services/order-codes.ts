import { Injectable, inject } from '@angular/core';
import { getDataFormat, getOrderCode } from './formats';
import { SessionStore } from './session-store';

/** The session-store key of the codes this phone has issued today. */
const ISSUED_KEY = 'issuedOrderCodes';

/** What is kept: the local day and the codes issued on it. */
interface IssuedToday {
  day: string;
  codes: string[];
}

/**
 * The order codes of customer orders as this phone issues them. The code's
 * clock part changes only every so many seconds (never, for some account
 * lengths), so two sales close together would get the same code and the
 * second be refused. Every code issued today is kept, through restarts too,
 * and is never issued again; a new day starts afresh, since the month and day
 * are part of every code.
 */
@Injectable({ providedIn: 'root' })
export class OrderCodes {
  private readonly session = inject(SessionStore);

  /** A code for the order line at `index` that this phone has not issued before. */
  issue(index: string, now: Date = new Date()): string {
    const day = getDataFormat(now).slice(0, 10);
    const codes = this.issuedOn(day);
    const code = getOrderCode(
      index,
      this.session.text('salesAccount'),
      this.session.text('type'),
      now,
      new Set(codes),
    );
    const kept: IssuedToday = { day, codes: [...codes, code] };
    // The code is noted at once; the device's storage follows in the background.
    this.session.setJson(ISSUED_KEY, kept).catch(() => undefined);
    return code;
  }

  /** The codes kept for that day; anything unreadable counts as none. */
  private issuedOn(day: string): string[] {
    const kept = this.session.json<unknown>(ISSUED_KEY, null);
    if (typeof kept !== 'object' || kept === null) return [];
    const { day: keptDay, codes } = kept as Partial<IssuedToday>;
    if (keptDay !== day || !Array.isArray(codes)) return [];
    return codes.filter((code): code is string => typeof code === 'string');
  }
}
