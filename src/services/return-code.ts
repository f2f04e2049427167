/** A reply's `returnCode` as the request service tests it: zero as a number (0, "0", "00", "" or blanks). */
export function isZeroCode(code: unknown): boolean {
  if (typeof code === 'number') return code === 0;
  if (typeof code === 'string') return Number(code) === 0;
  return false;
}

/** The narrower test of the message list's requests: exactly 0 or "0". */
export function isStrictZeroCode(code: unknown): boolean {
  return code === 0 || code === '0';
}

/** The `returnCode` of a reply of any shape, or undefined. */
export function returnCodeOf(reply: unknown): unknown {
  return reply !== null && typeof reply === 'object'
    ? (reply as { returnCode?: unknown }).returnCode
    : undefined;
}
