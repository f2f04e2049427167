import { randomDigits, randomHexText, type Random } from './random';
import type { BackEndState } from './state';

/** Every identifier draws on one counter kept with the state, so none repeats after a reload. */
export function nextNumber(state: BackEndState): number {
  state.sequence += 1;
  return state.sequence;
}

export function nextId(state: BackEndState, prefix: string, width = 6): string {
  return prefix + String(nextNumber(state)).padStart(width, '0');
}

/** Stock order codes: "ST", the UTC date and a running number. */
export function nextStockOrderCode(state: BackEndState, now: number): string {
  const date = new Date(now).toISOString().slice(0, 10).replaceAll('-', '');
  return `ST${date}${String(nextNumber(state)).padStart(5, '0')}`;
}

/** Payment numbers of recharges: thirteen digits, the form the recharge records copy. */
export function nextPayCode(state: BackEndState): string {
  return String(1_000_000_000_000 + nextNumber(state) * 7919);
}

export function activationCode(random: Random): string {
  return randomDigits(random, 12);
}

export function paymentSerial(random: Random): string {
  return randomHexText(random, 32, true);
}
