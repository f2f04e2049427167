import { Component, OnInit, inject } from '@angular/core';
import { injectOwnScreen, injectParams } from '../../services/navigation';
import { getLan } from '../../services/language';
import type { DeviceTypeMap, ProductDto } from '../../services/records';
import { deviceTypeName, readDeviceTypes } from '../../services/api';
import { whileOnScreen } from '../../services/common-provider';
import { isRecord, plainText, textOf } from '../../services/reply-shapes';
import { SessionStore } from '../../services/session-store';

/** The title row of a group (a thumb's height: it opens and closes the group), and each SN line with its rule, in px. */
export const TITLE_HEIGHT = 44;
export const SN_LINE_HEIGHT = 31;
/** The SN lines follow an open or close once the height has changed. */
export const CHILD_DELAY_MS = 200;

/** One device type of the order with the state of its box. */
export interface DetailGroup extends ProductDto {
  show: boolean;
  childshow: boolean;
  height: number;
  minHeight: number;
  maxHeight: number;
  [field: string]: unknown;
}

/**
 * The devices of one stock order, in a box over the list: a group per device
 * type with the SNs the company has assigned, the first group open. Until
 * the first group has an SN, a notice says the goods are being approved.
 * It sends nothing.
 */
@Component({
  selector: 'app-inventory-detail',
  host: { class: 'page-inventory-detail' },
  templateUrl: './inventory-detail.html',
  styleUrl: './inventory-detail.scss',
})
export class InventoryDetailPage implements OnInit {
  private readonly session = inject(SessionStore);
  private readonly params = injectParams<{ Msg?: unknown }>();
  private readonly own = injectOwnScreen();
  private readonly onScreen = whileOnScreen();
  protected readonly lan = getLan();

  protected productDtoList: DetailGroup[] = [];
  /** Read once; without any cache the titles show only their arrows. */
  protected DeviceType: DeviceTypeMap | null = null;
  protected isInventory = false;
  protected orderCode = '';

  ngOnInit(): void {
    const order = isRecord(this.params?.Msg) ? this.params.Msg : {};
    this.orderCode = plainText(textOf(order['orderCode']));
    const groups = Array.isArray(order['productDtoList']) ? order['productDtoList'] : [];
    for (const group of groups.filter(isRecord)) {
      const sns = snsOf(group);
      Object.assign(group, {
        show: false,
        childshow: false,
        maxHeight: SN_LINE_HEIGHT * sns.length + TITLE_HEIGHT,
        minHeight: TITLE_HEIGHT,
        height: TITLE_HEIGHT,
      });
      this.productDtoList.push(group as DetailGroup);
    }
    this.DeviceType = readDeviceTypes(this.session);
    const first = this.productDtoList[0];
    this.isInventory = first !== undefined && snsOf(first).length > 0;
    if (first) this.changeStyle(first);
  }

  /** Opens or closes a group: the height at once, the SN lines a moment later. */
  protected changeStyle(group: DetailGroup): void {
    group.show = !group.show;
    group.height = group.show ? group.maxHeight : group.minHeight;
    this.onScreen.later(() => (group.childshow = !group.childshow), CHILD_DELAY_MS);
  }

  protected title(group: DetailGroup): string {
    if (!this.DeviceType) return '';
    return textOf(deviceTypeName(this.DeviceType, group.productModel)) ?? '';
  }

  protected sns(group: DetailGroup): string[] {
    return snsOf(group);
  }

  protected dismiss(): void {
    void this.own.leave();
  }
}

/** The SNs assigned to a group; entries without one show nothing. */
function snsOf(group: Record<string, unknown>): string[] {
  const list = group['productSnDtoList'];
  if (!Array.isArray(list)) return [];
  return list.map((entry) => (isRecord(entry) ? (textOf(entry['productSn']) ?? '') : ''));
}
