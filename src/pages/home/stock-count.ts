/**
 * The number of devices on hand: the items of every group of the stock list.
 * Undefined when the list or any group of it cannot be read, so the screen
 * keeps the figure it had instead of showing a part of the stock as the total.
 */
export function countStock(groups: unknown): number | undefined {
  if (!Array.isArray(groups)) return undefined;
  let total = 0;
  for (const group of groups) {
    const items =
      group !== null && typeof group === 'object'
        ? (group as { productInfoList?: unknown }).productInfoList
        : undefined;
    if (!Array.isArray(items)) return undefined;
    total += items.length;
  }
  return total;
}
