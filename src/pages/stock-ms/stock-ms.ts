import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { Api } from '../../services/api';
import { CommonProvider, whileOnScreen, OneAtATime } from '../../services/common-provider';
import { getLan } from '../../services/language';
import { Navigation } from '../../services/navigation';
import type { StockGroup, StockItem } from '../../services/records';
import { FieldWork } from '../shared/field-work';
import { ListReading } from '../shared/list-state';
import { NoDataList } from '../shared/no-data-list';
import { RowWindow } from '../shared/row-window';
import { remsInPixels } from '../shared/text-size';
import {
  STOCK_ROW_REM,
  allTicked,
  cutCreateTimes,
  kindText,
  stockRows,
  tickAll,
  tickedSns,
  type StockRow,
} from './stock-rows';

// The pull-to-refresh as Ionic's own element, as the message list uses it.
defineRefresher();
defineRefresherContent();

/** A pull reloads this long after it, and ends at once. */
const PULL_DELAY_MS = 500;
/**
 * The devices the user holds, by device type; ticked ones are sold through
 * the sales-order form, and after a sale the Order tab's list is pushed
 * above. The list is asked for once, and again only by a pull, so coming
 * back shows it and its ticks as they were.
 */
@Component({
  selector: 'app-stock-ms',
  host: { class: 'page-stock-ms' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    NoDataList,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './stock-ms.html',
  styleUrl: './stock-ms.scss',
})
export class StockMsPage implements OnInit {
  private readonly api = inject(Api);
  private readonly common = inject(CommonProvider);
  private readonly navigation = inject(Navigation);
  private readonly onScreen = whileOnScreen();
  private readonly selling = new OneAtATime();
  /** What stands in place of the devices while none is listed: loading, not loaded, or none. */
  protected readonly reading = new ListReading();
  /** The pulls: only the latest one's reply is shown. */
  private readonly pulls = new FieldWork(this.onScreen);
  protected readonly lan = getLan();

  @ViewChild(IonContent) private content?: IonContent;

  /** The groups as the latest reply listed them; the ticks are their devices' own. */
  protected readonly stockList = signal<StockGroup[]>([]);
  protected isAll = false;
  protected readonly rowRem = { ...STOCK_ROW_REM };
  /** The size of the text the rows' heights are measured in, read as each list is shown. */
  private remPx = remsInPixels(1);
  /** The rows in the page: the headings and devices near the scroll position; a new list is shown from its top. */
  protected readonly rows = new RowWindow<StockRow>(
    () => void this.content?.scrollToTop(0),
    (row) => STOCK_ROW_REM[row.kind] * this.remPx,
  );

  ngOnInit(): void {
    void this.load();
  }

  /**
   * The whole stock under the indicator; a failure keeps the list and its
   * ticks. Of overlapping loads the latest wins: an earlier reply, however
   * late, neither replaces the list nor closes the indicator.
   */
  protected async load(): Promise<void> {
    const latest = this.pulls.request('stock');
    this.common.showLoading();
    this.reading.asked();
    try {
      const groups = await this.onScreen(this.api.queryStock(''));
      if (!latest()) return;
      this.reading.answered();
      cutCreateTimes(groups);
      this.stockList.set(groups);
      this.isAll = false;
      this.remPx = remsInPixels(1);
      this.rows.show(stockRows(groups));
    } catch {
      // A refusal has shown its toast.
      if (!latest()) return;
      this.reading.refused();
    }
    this.common.dismissLoading();
  }

  protected doRefresh(event: RefresherCustomEvent): void {
    this.onScreen.later(() => {
      void this.load();
      void event.target.complete();
    }, PULL_DELAY_MS);
  }

  protected onScroll(event: Event): void {
    this.rows.scrolled((event as CustomEvent<{ scrollTop: number }>).detail.scrollTop);
  }

  protected kind(item: StockItem): string {
    return kindText(item);
  }

  protected checkedAll(): void {
    this.isAll = !this.isAll;
    tickAll(this.stockList(), this.isAll);
  }

  protected checked(group: number, index: number): void {
    const item = this.stockList()[group]?.productInfoList[index];
    if (!item) return;
    item.saleStatus = !item.saleStatus;
    this.isAll = allTicked(this.stockList());
  }

  /** The ticked SNs to the sales-order form; once a sale was sent, the Order tab's list above. */
  protected Sales(): void {
    void this.selling.run(async () => {
      const sn = tickedSns(this.stockList());
      if (sn.length === 0) {
        await this.common.presentAlert(this.lan['警告'], this.lan['请选择所需出售的商品']);
        return;
      }
      const sold = await this.onScreen(
        this.navigation.openModal('OrderAddPage', { data: { sn } }),
      ).catch(() => undefined);
      if (sold === true)
        await this.common.goPage('ContactPage', 'StockMsPage', '').catch(() => undefined);
    });
  }
}
