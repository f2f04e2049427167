import type { StockGroup, StockItem } from '../../services/records';
import { sameNumber, textOf } from '../../services/reply-shapes';

/** One line of the list: a group's heading, or one device with its place in the groups. */
export type StockRow =
  | { kind: 'head'; title: string }
  | { kind: 'device'; item: StockItem; group: number; index: number };

/**
 * The height of a heading and of a device's line, in rem, so that they grow
 * with the phone's text; the list's styles draw them at exactly these.
 */
export const STOCK_ROW_REM = { head: 2.25, device: 6.5 } as const satisfies Record<
  StockRow['kind'],
  number
>;

/** The groups as one run of lines, headings first, so a long stock can be drawn a window at a time. */
export function stockRows(groups: readonly StockGroup[]): StockRow[] {
  const rows: StockRow[] = [];
  groups.forEach((group, g) => {
    rows.push({ kind: 'head', title: textOf(group.productType) ?? '' });
    group.productInfoList.forEach((item, index) =>
      rows.push({ kind: 'device', item, group: g, index }),
    );
  });
  return rows;
}

/** A device's creation time shown as its date: the first 10 characters, a shorter text whole. */
export function cutCreateTimes(groups: readonly StockGroup[]): void {
  for (const group of groups)
    for (const item of group.productInfoList) {
      const time = textOf(item.createTime);
      item.createTime = time === undefined ? undefined : time.slice(0, 10);
    }
}

/** "Borrow" for a borrowed device, "Buy" for a bought one, nothing otherwise. */
export function kindText(item: StockItem): string {
  if (sameNumber(item.orderType, 1)) return 'Borrow';
  return sameNumber(item.orderType, 2) ? 'Buy' : '';
}

const devices = (groups: readonly StockGroup[]) => groups.flatMap((g) => g.productInfoList);

/** Whether every device is ticked; with none at all, not. */
export function allTicked(groups: readonly StockGroup[]): boolean {
  const all = devices(groups);
  return all.length > 0 && all.every((item) => item.saleStatus === true);
}

/** Ticks or unticks every device. */
export function tickAll(groups: readonly StockGroup[], ticked: boolean): void {
  for (const item of devices(groups)) item.saleStatus = ticked;
}

/** The SNs of the ticked devices, group by group in list order. */
export function tickedSns(groups: readonly StockGroup[]): string[] {
  return devices(groups)
    .filter((item) => item.saleStatus === true)
    .map((item) => textOf(item.productSn) ?? '');
}
