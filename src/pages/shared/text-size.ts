/**
 * A length in `rem` as pixels. Sizes in rem follow the phone's text size;
 * code that lays out by pixels (a windowed list's rows) reads them so.
 */
export function remsInPixels(rems: number): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return rems * (root > 0 ? root : 16);
}

/**
 * Whether the phone's text is so large that a screen's width holds fewer
 * than 20 of its characters: a title then takes a row of its own.
 */
export function isTextLarge(width = window.innerWidth): boolean {
  return width < remsInPixels(20);
}
