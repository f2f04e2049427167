/**
 * A value the native side sends where a code, count or amount is expected:
 * it arrives as a number or as a numeric text, and is compared by value.
 */
export type Scalar = string | number;

/** Any reply record as the native side sent it (after the time conversion). */
export interface ReplyRecord {
  returnCode?: unknown;
  /** "web" marks a reply in sample-data mode. */
  type?: unknown;
  [field: string]: unknown;
}
