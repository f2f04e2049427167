import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  OnDestroy,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { Api } from '../../services/api';
import { CommonProvider, whileOnScreen, OneAtATime } from '../../services/common-provider';
import { getLan, type LanguageKey } from '../../services/language';
import { Navigation, injectParams, type PageParams } from '../../services/navigation';
import { injectPaymentQuery } from '../../services/payment-query';
import type { StockOrderDto } from '../../services/records';
import { isRecord, plainText } from '../../services/reply-shapes';
import { onRouteEntered, ownRoutePath } from '../../services/route-entering';
import type { RouteName } from '../../services/route-names';
import { CardAction } from '../shared/card-action';
import { LoadMoreFooter } from '../shared/load-more-footer';
import { NoDataList } from '../shared/no-data-list';
import { PagedList, isHandled, type PageOutcome } from '../shared/paged-list';
import { PaymentQueryButton } from '../shared/payment-query-button';
import { stockCard, type StockAction, type StockCard } from './stock-status';

// The pull-to-refresh as Ionic's own element, as the message list uses it.
defineRefresher();
defineRefresherContent();

/** "1" borrowing, "2" buying: the half shown, sent as the order type. */
export type StockHalf = '1' | '2';

const PAGE_SIZE = 10;
/** A pull whose reload has not answered by then ends anyway; the reload goes on. */
const PULL_LIMIT_MS = 15_000;

/** The buttons of a card, by action: the icon's file and the text's key. */
const BUTTONS: Record<Exclude<StockAction, 'checkPay'>, { icon: string; key: LanguageKey }> = {
  revoke: { icon: 'action-revoke', key: '撤销' },
  pay: { icon: 'action-pay', key: '支付' },
  receipt: { icon: 'action-receipt', key: '收货' },
  resend: { icon: 'action-resend', key: '重发' },
};

/**
 * The user's stock orders, borrowed or bought, ten a page. Each card offers
 * what its status allows: revoke, pay, receive, resend, query the payment.
 * The root of the Inventory tab, and pushed by Home with a back button.
 */
@Component({
  selector: 'app-inventory',
  host: { class: 'page-inventory' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    NoDataList,
    LoadMoreFooter,
    CardAction,
    PaymentQueryButton,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './inventory.html',
  styleUrl: './inventory.scss',
})
export class InventoryPage implements OnDestroy {
  private readonly api = inject(Api);
  private readonly common = inject(CommonProvider);
  private readonly navigation = inject(Navigation);
  private readonly params = injectParams<Partial<PageParams>>();
  private readonly onScreen = whileOnScreen();
  private readonly revoking = new OneAtATime();
  private readonly receiving = new OneAtATime();
  private readonly paying = new OneAtATime();
  private readonly opening = new OneAtATime();
  private readonly paymentQuery = injectPaymentQuery(() => this.searchFun());
  protected readonly lan = getLan();
  protected readonly buttons = { ...BUTTONS };

  @ViewChild(IonContent) private content?: IonContent;

  /** The half shown, switched by a timer after its tap and back to "Borrow" on each entering. */
  protected readonly searchData = signal<{ type: StockHalf }>({ type: '1' });
  /** The opener: "HomePage" when pushed by Home, nothing as the tab's root; read as the route is entered. */
  protected readonly from = signal<string | undefined>(undefined);
  protected infiniteStatus = false;
  /** The half's pages; a half switched to shows only that half's orders, from its first reply on. */
  protected readonly list = new PagedList<StockCard, StockHalf>((page, half) =>
    this.fetch(page, half),
  );

  constructor() {
    onRouteEntered(ownRoutePath(), () => this.entered());
  }

  ngOnDestroy(): void {
    this.list.clear();
  }

  protected get StockList(): readonly StockCard[] {
    return this.list.items;
  }

  protected get isBottom(): boolean {
    return this.list.isBottom;
  }

  /** Each entering starts again: the Borrow half, page 1, shown loading until the reply. */
  private entered(): void {
    this.list.clear();
    this.searchData.set({ type: '1' });
    this.from.set(this.params?.pageDescribe || undefined);
    void this.searchFun();
  }

  /** Page 1 of the half shown, the list scrolled to its top; resolves once it has been handled. */
  protected async searchFun(): Promise<void> {
    void this.content?.scrollToTop(0);
    this.infiniteStatus = false;
    this.applied(await this.onScreen(this.list.reload(this.searchData().type)));
  }

  /** The next page, appended; one at a time, and the loader told once it is handled. */
  protected loadMore(done: () => void): void {
    if (this.infiniteStatus) return;
    this.infiniteStatus = true;
    void this.onScreen(this.list.loadMore()).then((outcome) => {
      this.applied(outcome);
      if (outcome !== 'dropped') this.infiniteStatus = false;
      done();
    });
  }

  protected doRefresh(event: RefresherCustomEvent): void {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      void event.target.complete();
    };
    this.onScreen.later(end, PULL_LIMIT_MS);
    void this.searchFun().then(end);
  }

  /** A half of the bar: the other one reloads under the indicator, the shown one only flashes it. */
  protected changeType(half: StockHalf): void {
    this.common.showLoading();
    this.onScreen.later(() => {
      if (half === this.searchData().type) {
        this.common.dismissLoading();
        return;
      }
      this.searchData.set({ type: half });
      void this.searchFun();
    }, 10);
  }

  protected run(action: StockAction, order: StockOrderDto): void {
    if (action === 'revoke') this.Revoke(order);
    else if (action === 'pay') void this.Pay(order);
    else if (action === 'receipt') this.Receipt(order);
    else if (action === 'resend') this.Resend(order);
    else this.checkPay(order);
  }

  /** The devices the order holds, in the popup; nothing follows its closing. */
  protected showDetails(order: StockOrderDto): void {
    void this.opening.run(() => this.open('InventoryDetailPage', { Msg: order }));
  }

  protected Revoke(order: StockOrderDto): void {
    void this.revoking.run(() =>
      this.common.presentConfirm(
        this.lan['撤销'],
        this.lan['是否撤销此申请'],
        this.lan['取消'],
        this.lan['确定'],
        (accepted) =>
          accepted ? this.changeOrder(() => this.api.undoOrder(code(order))) : undefined,
      ),
    );
  }

  protected Receipt(order: StockOrderDto): void {
    void this.receiving.run(() =>
      this.common.presentConfirm(
        this.lan['收货'],
        this.lan['确认收货'],
        this.lan['取消'],
        this.lan['确定'],
        (accepted) => {
          if (!accepted) return undefined;
          return this.changeOrder(
            () => this.api.confirmReceipt(code(order)),
            () => {
              // The devices received join the stock; only a refusal is shown, by its toast.
              this.api.queryStock('').catch(() => undefined);
            },
          );
        },
      ),
    );
  }

  protected Pay(order: StockOrderDto): Promise<void> {
    return this.paying.run(async () => {
      const paid = await this.open('PayMethodPage', { Msg: order, page: 'InventoryPage' });
      if (paid === true) await this.searchFun();
    });
  }

  protected checkPay(order: StockOrderDto): void {
    void this.paymentQuery.check(order.orderCode, () => this.Pay(order));
  }

  /** The application form filled from the order; a true result reloads. */
  protected Resend(order: StockOrderDto): void {
    void this.opening.run(() => this.apply({ data: order }));
  }

  /** "Add": a new application. */
  protected goToPage(route: 'StockApplyPage'): void {
    void this.opening.run(() => this.apply({ data: '' }, route));
  }

  private async apply(params: { data: unknown }, route: RouteName = 'StockApplyPage') {
    if ((await this.open(route, params)) === true) await this.searchFun();
  }

  /** Sends a change of the order under the indicator; on success the reload closes it. */
  private async changeOrder(change: () => Promise<void>, afterwards?: () => void): Promise<void> {
    this.common.showLoading();
    try {
      await this.onScreen(change());
    } catch {
      this.common.dismissLoading();
      return;
    }
    const reload = this.searchFun();
    afterwards?.();
    await reload;
  }

  /** Opens a screen as a modal; one not built yet opens nothing. */
  private async open(route: RouteName, params: unknown): Promise<unknown> {
    try {
      return await this.onScreen(this.navigation.openModal(route, params));
    } catch {
      return undefined;
    }
  }

  /** One page: the network first, then the half's orders; a failure of either fails the page. */
  private async fetch(page: number, half: StockHalf): Promise<StockCard[]> {
    await this.api.networkStatus();
    const orders = await this.api.getInventory(half, String(page), String(PAGE_SIZE));
    // An entry that is no record has nothing to show; the others still are.
    return (Array.isArray(orders) ? orders : []).filter(isRecord).map(stockCard);
  }

  /** Whatever a load ended with, the indicator closes, unless a later reload has taken it over. */
  private applied(outcome: PageOutcome): void {
    if (isHandled(outcome)) this.common.dismissLoading();
  }
}

const code = (order: StockOrderDto): string => plainText(order.orderCode);
