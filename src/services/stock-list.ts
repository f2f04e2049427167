import { toDecimal2 } from './formats';
import type { DeviceTypeMap, StockGroup, StockItem } from './records';
import { nameProductType } from './reference-caches';
import { isRecord } from './reply-shapes';

/** The devices on hand as the screens use them, and whether any entry had to be left out. */
export interface PreparedStock {
  groups: StockGroup[];
  skipped: boolean;
}

/**
 * Marks every device unselected and adds its price text. An entry that cannot
 * be read (a group or device that is no record, a device list that is no list)
 * is left out and the rest still listed, so one bad entry neither hides the
 * stock nor passes unnoticed.
 */
export function prepareStock(stockList: unknown, deviceTypes: DeviceTypeMap | null): PreparedStock {
  let skipped = false;
  if (stockList !== undefined && stockList !== null && !Array.isArray(stockList)) {
    return { groups: [], skipped: true };
  }
  const groups: StockGroup[] = [];
  for (const group of stockList ?? []) {
    const items = isRecord(group) ? group['productInfoList'] : null;
    if (!isRecord(group) || (items !== undefined && items !== null && !Array.isArray(items))) {
      skipped = true;
      continue;
    }
    const kept: StockItem[] = [];
    for (const item of items ?? []) {
      if (!isRecord(item)) {
        skipped = true;
        continue;
      }
      item['saleStatus'] = false;
      item['originalPriceshow'] = toDecimal2(item['originalPrice']);
      kept.push(item as StockItem);
    }
    group['productInfoList'] = kept;
    if (deviceTypes) nameProductType(group, deviceTypes);
    groups.push(group as StockGroup);
  }
  return { groups, skipped };
}
