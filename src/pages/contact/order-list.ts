import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { Api, readDeviceTypes } from '../../services/api';
import { CommonProvider, whileOnScreen, OneAtATime } from '../../services/common-provider';
import { DealMsg, filterDigits } from '../../services/formats';
import { getLan, type LanguageKey } from '../../services/language';
import { Navigation, TABS_PATH } from '../../services/navigation';
import { injectPaymentQuery } from '../../services/payment-query';
import type { RouteName } from '../../services/route-names';
import { onRouteEntered, ownRoutePath } from '../../services/route-entering';
import type { UserOrderGroup, UserOrderItem } from '../../services/records';
import { plainText } from '../../services/reply-shapes';
import { SessionStore } from '../../services/session-store';
import { orderSmsData } from '../shared/activation-sms';
import { LoadMoreFooter } from '../shared/load-more-footer';
import { PendingCleans } from '../shared/pending-cleans';
import { NoDataList } from '../shared/no-data-list';
import {
  cardStatusText,
  isActivated,
  orderActions,
  type OrderAction,
} from '../shared/order-status';
import { PagedList, isHandled, type PageOutcome } from '../shared/paged-list';
import { ChunkedReveal } from '../shared/reveal';
import { toUserOrderGroups } from './order-groups';
import { smsUnderIndicator } from '../shared/sms-under-indicator';
import { SearchToolbar } from '../shared/search-toolbar';

// The pull-to-refresh is used as Ionic's own element, registered here: through
// its Angular wrapper it would ride along in the start-up bundle.
defineRefresher();
defineRefresherContent();

export const ORDER_TAB_PATH = TABS_PATH + '/order';
const PAGE_SIZE = '10';
const PAGE_SIZE_NUMBER = 10;
const FIRST_SHOWN = 3;

/** The buttons of a card, each with its text key, in the order the card shows them. */
const ACTION_TEXT: Record<OrderAction, LanguageKey> = {
  revoke: '撤销',
  pay: '支付',
  checkPay: '支付查询',
  resend: '重发激活码',
  recharge: '充值',
};

/**
 * The customers' orders, grouped by the customer's phone, ten customers a
 * page, with a phone search. Each card's buttons follow its status: revoke,
 * pay, payment query, activation code by SMS, recharge.
 */
@Component({
  selector: 'app-order-list',
  host: { class: 'order-list' },
  imports: [IonHeader, IonButton, IonContent, SearchToolbar, NoDataList, LoadMoreFooter],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './order-list.html',
  styleUrl: './order-list.scss',
})
export class OrderList implements OnDestroy {
  private readonly api = inject(Api);
  private readonly common = inject(CommonProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionStore);
  private readonly onScreen = whileOnScreen();
  /** The typed filter, cleaned 10 ms after each key, the latest text only. */
  private readonly cleans = new PendingCleans(this.onScreen);
  protected readonly lan = getLan();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** Pushed as a screen (after a sale from the devices on hand), its header carries the back control. */
  protected readonly pushed: boolean;

  @ViewChild(IonContent) private content?: IonContent;

  /** The cards shown: a reply, a reveal's later slice or an entering replaces them. */
  protected readonly UserList = signal<readonly UserOrderGroup[]>([]);
  /** The filter as the field shows it: its clean comes from a timer, its reset with an entering. */
  protected readonly searchData = signal('');
  protected readonly isSearch = signal(false);
  /** The hint stands in the field while it is empty. */
  protected readonly placeholder = computed(() =>
    this.searchData() === '' ? this.lan['电话查询'] : '',
  );
  protected infiniteStatus = false;
  /** The orders of a phone filter; next pages follow the filter shown, not text typed since. */
  protected readonly list = new PagedList<UserOrderGroup>((page, search) =>
    this.fetch(page, search),
  );
  /** A replaced list shows its first customers at once and the rest a task later, so no tap waits long. */
  private readonly reveal = new ChunkedReveal<UserOrderGroup>(
    (shown) => this.UserList.set(shown),
    FIRST_SHOWN,
    PAGE_SIZE_NUMBER,
  );
  private readonly adding = new OneAtATime();
  private readonly paying = new OneAtATime();
  private readonly revoking = new OneAtATime();
  private readonly resending = new OneAtATime();
  private readonly recharging = new OneAtATime();
  private readonly opening = new OneAtATime();
  private readonly paymentQuery = injectPaymentQuery(() => this.searchFun());

  constructor() {
    const own = ownRoutePath();
    this.pushed = own !== ORDER_TAB_PATH;
    onRouteEntered(own, () => this.entered());
  }

  ngOnDestroy(): void {
    this.list.clear();
    this.reveal.stop();
  }

  protected statusText(order: UserOrderItem): string {
    return cardStatusText(order.status);
  }

  protected activated(order: UserOrderItem): boolean {
    return isActivated(order);
  }

  protected actions(order: UserOrderItem): { action: OrderAction; text: string }[] {
    return orderActions(order).map((action) => ({
      action,
      text: this.lan[ACTION_TEXT[action]],
    }));
  }

  protected run(action: OrderAction, order: UserOrderItem, group: UserOrderGroup): void {
    if (action === 'revoke') this.Revoke(order);
    else if (action === 'pay') void this.pay(order);
    else if (action === 'checkPay') this.checkPay(order);
    else if (action === 'resend') this.resend(order, group.mobile);
    else this.recharge(order);
  }

  /** Each entering: Tab or Enter searches under the indicator, and the list starts again from page 1. */
  private entered(): void {
    this.common.listenKey(() => {
      this.common.showLoading();
      this.searchFun();
    }, this.host);
    this.Reset();
  }

  protected Reset(): void {
    this.cleans.dropAll();
    this.list.clear();
    this.reveal.show([]);
    this.isSearch.set(false);
    this.searchData.set('');
    this.searchFun();
  }

  protected openSearch(): void {
    this.isSearch.set(true);
  }

  /** The last page has been reached: the end line in place of the loader. */
  protected get isBottom(): boolean {
    return this.list.isBottom;
  }

  /** Page 1 of the filter typed, the list scrolled to the top; another filter's cards go at once. */
  protected searchFun(): void {
    this.cleans.applyAll();
    void this.content?.scrollToTop(0);
    const load = this.list.reload(this.searchData());
    if (this.list.items.length === 0) this.reveal.show([]);
    void this.getData(load, true);
  }

  protected checkLen(event: Event): void {
    const input = event.target as HTMLIonInputElement;
    const typed = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    const filtered = filterDigits(typed, 11);
    this.cleans.typed('search', () => {
      input.value = filtered;
      this.searchData.set(filtered);
    });
  }

  protected doRefresh(event: RefresherCustomEvent): void {
    this.onScreen.later(() => {
      this.searchFun();
      void event.target.complete();
    }, 500);
  }

  /** The next page, 500 ms after the loader came into view; one at a time. */
  protected loadMore(done: () => void): void {
    if (this.infiniteStatus) return;
    this.infiniteStatus = true;
    this.onScreen.later(() => {
      void this.getData(this.list.loadMore()).then(() => {
        this.infiniteStatus = false;
        done();
      });
    }, 500);
  }

  /** "Add": a new sale; once one was sent the list shows it. */
  protected goToPage(route: RouteName, order?: UserOrderItem): void {
    const guard = route === 'OrderAddPage' ? this.adding : this.opening;
    void guard.run(async () => {
      const data = route === 'OrderAddPage' ? undefined : order;
      const result = await this.open(route, { data });
      if (route === 'OrderAddPage' && result === true) this.searchFun();
    });
  }

  protected pay(order: UserOrderItem): Promise<void> {
    return this.paying.run(async () => {
      const result = await this.open('PayMethodPage', { Msg: order, page: 'ContactPage' });
      if (result === true) this.searchFun();
      else this.common.dismissLoading();
    });
  }

  /** The payment query of an order in payment, asked by its order code; it may end in the sheet. */
  protected checkPay(order: UserOrderItem): void {
    void this.paymentQuery.check(order.orderCode, () => this.pay(order));
  }

  protected recharge(order: UserOrderItem): void {
    void this.recharging.run(async () => {
      const result = await this.open('RechargePage', { data: order });
      if (result === true) this.searchFun();
      else if (result === undefined)
        await this.navigation
          .push('RechargeCenterPage', { pageDescribe: 'RechargePage', data: '' })
          .catch(() => undefined);
    });
  }

  protected Revoke(order: UserOrderItem): void {
    void this.revoking.run(() =>
      this.common.presentConfirm(
        this.lan['撤销'],
        this.lan['是否撤销此订单'],
        this.lan['取消'],
        this.lan['确定'],
        (accepted) => {
          if (!accepted) return;
          this.common.showLoading();
          return this.onScreen(this.api.cancelUserOrder(plainText(order.orderCode))).then(
            () => this.searchFun(),
            () => this.common.dismissLoading(),
          );
        },
      ),
    );
  }

  /** The activation SMS to the customer, in the advance-payment wording. */
  protected resend(order: UserOrderItem, mobile: unknown): void {
    void this.resending.run(() => {
      this.common.showLoading();
      return smsUnderIndicator(
        this.common,
        this.onScreen,
        plainText(mobile),
        DealMsg(orderSmsData(order), 1),
      );
    });
  }

  /** Opens a screen as a modal; a screen not built yet opens nothing and answers `NOT_OPENED`. */
  private async open(route: RouteName, params: unknown): Promise<unknown> {
    try {
      return await this.onScreen(this.navigation.openModal(route, params));
    } catch {
      return NOT_OPENED;
    }
  }

  private fetch(page: number, search: string): Promise<UserOrderGroup[]> {
    return this.api
      .queryUserOrder(search, String(page), PAGE_SIZE)
      .then((reply) => toUserOrderGroups(reply, readDeviceTypes(this.session)));
  }

  /** Applies a load's outcome; a load replaced by a later one leaves the indicator to that one. */
  private async getData(load: Promise<PageOutcome>, replacing = false): Promise<void> {
    const outcome = await this.onScreen(load);
    if (!isHandled(outcome)) return;
    // A failed load leaves the cards as they are. An appended page keeps the
    // cards shown and adds its own at once.
    if (outcome === 'applied' && replacing) this.reveal.show(this.list.items);
    else if (outcome === 'applied') {
      this.reveal.stop();
      this.UserList.set(this.list.items);
    }
    this.common.dismissLoading();
  }
}

/** What `open` answers when the screen could not be opened (not built yet). */
const NOT_OPENED = Symbol('not opened');
