const DAY_MS = 86_400_000;

export { DAY_MS };

const pad = (value: number) => String(value).padStart(2, '0');

/** The company's servers speak UTC: "YYYY-MM-DD HH:MM:SS"; the app turns it into local time. */
export function utcText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** A time text for a moment that may not have happened yet: "" when it has not. */
export function utcTextOrEmpty(ms: number | null | undefined): string {
  return ms ? utcText(ms) : '';
}

/**
 * Reads "YYYY-MM-DD HH:MM:SS" or "YYYY-MM-DD" as UTC; null for anything else,
 * also for a day its month does not have.
 */
export function parseUtcText(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  const back = new Date(ms);
  if (
    back.getUTCMonth() !== month - 1 ||
    back.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return null;
  }
  return ms;
}
