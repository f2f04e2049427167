import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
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
import { Api } from '../../services/api';
import { CommonProvider, whileOnScreen, OneAtATime } from '../../services/common-provider';
import { change } from '../../services/formats';
import { getLan } from '../../services/language';
import { Navigation } from '../../services/navigation';
import { injectPaymentQuery } from '../../services/payment-query';
import { onRouteEntered } from '../../services/route-entering';
import { CardAction } from '../shared/card-action';
import { LoadMoreFooter } from '../shared/load-more-footer';
import { PendingCleans } from '../shared/pending-cleans';
import { NoDataList } from '../shared/no-data-list';
import { PagedList, isHandled } from '../shared/paged-list';
import { PaymentQueryButton } from '../shared/payment-query-button';
import { smsUnderIndicator } from '../shared/sms-under-indicator';
import { rechargeCard, resendText, type RechargeCard } from './recharge-cards';
import { SearchToolbar } from '../shared/search-toolbar';

// The pull-to-refresh as Ionic's own element, as the message list uses it.
defineRefresher();
defineRefresherContent();

const PAGE_SIZE = 10;
/** The search field keeps this many characters of any kind. */
const SEARCH_LENGTH = 32;

/**
 * The recharge records of the user's customers, page by page, newest first,
 * with a search by phone. Each record offers what its status allows: pay it,
 * copy its payment number, resend its activation SMS, query its payment.
 * "Voucher" opens the recharge form. The list is fresh each time the screen
 * is shown again.
 */
@Component({
  selector: 'app-recharge-center',
  host: { class: 'page-recharge-center' },
  imports: [
    IonHeader,
    IonButton,
    IonContent,
    SearchToolbar,
    NoDataList,
    LoadMoreFooter,
    CardAction,
    PaymentQueryButton,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './recharge-center.html',
  styleUrl: './recharge-center.scss',
})
export class RechargeCenterPage {
  private readonly api = inject(Api);
  private readonly common = inject(CommonProvider);
  private readonly navigation = inject(Navigation);
  private readonly onScreen = whileOnScreen();
  /** The typed filter, cleaned 10 ms after each key, the latest text only. */
  private readonly cleans = new PendingCleans(this.onScreen);
  private readonly paying = new OneAtATime();
  private readonly resending = new OneAtATime();
  private readonly paymentQuery = injectPaymentQuery(() => this.searchFun());
  protected readonly lan = getLan();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  @ViewChild(IonContent) private content?: IonContent;

  /** The filter as cleaned, which the next search sends. */
  protected readonly searchData = signal('');
  protected isSearch = false;
  /** The hint stands in the field while it is empty. */
  protected readonly placeholder = computed(() =>
    this.searchData() === '' ? this.lan['电话查询'] : '',
  );
  /** The records of a phone filter; next pages keep to the filter shown, whatever is typed since. */
  protected readonly list = new PagedList<RechargeCard>(async (page, filter) => {
    const records = await this.onScreen(this.api.recharge(filter, page, PAGE_SIZE));
    return (records ?? []).map((record) => rechargeCard(record, this.lan));
  });

  constructor() {
    onRouteEntered('/recharge-center', () => this.entered());
  }

  private entered(): void {
    this.common.listenKey(() => this.searchWithIndicator(), this.host);
    this.searchWithIndicator();
  }

  /** From the first page: the latest reload's reply is the one shown. */
  protected async searchFun(): Promise<void> {
    this.cleans.applyAll();
    void this.content?.scrollToTop(0);
    if (isHandled(await this.list.reload(this.searchData()))) this.common.dismissLoading();
  }

  protected searchWithIndicator(): void {
    this.common.showLoading();
    void this.searchFun();
  }

  /** Opens the search field; "Cancel" closes it and lists every record again. */
  protected openSearch(): void {
    this.isSearch = true;
  }

  protected cancelSearch(): void {
    this.cleans.dropAll();
    this.isSearch = false;
    this.searchData.set('');
    void this.searchFun();
  }

  protected checkLen(event: CustomEvent<{ value?: string | null }>): void {
    const input = event.target as HTMLIonInputElement;
    const cut = change(event.detail.value, SEARCH_LENGTH);
    this.cleans.typed('search', () => {
      input.value = cut;
      this.searchData.set(cut);
    });
  }

  protected doRefresh(event: RefresherCustomEvent): void {
    this.onScreen.later(() => {
      void this.searchFun();
      void event.target.complete();
    }, 500);
  }

  /** The next page, 500 ms after the loader came into view; none while page 1 is on its way. */
  protected onMore(done: () => void): void {
    this.onScreen.later(() => {
      void this.list.loadMore().then((outcome) => {
        if (isHandled(outcome)) this.common.dismissLoading();
        done();
      });
    }, 500);
  }

  protected Recharge(): void {
    this.common.goPage('RechargePage', 'RechargeCenterPage', '').catch(() => undefined);
  }

  /** The sheet for the record; a payment handed over reloads the list. */
  protected pay(card: RechargeCard): Promise<void> {
    return this.paying.run(async () => {
      const paid = await this.onScreen(
        this.navigation.openModal('PayMethodPage', {
          Msg: card.record,
          page: 'RechargeCenterPage',
        }),
      );
      if (paid === true) await this.searchFun();
    });
  }

  protected checkPay(card: RechargeCard): void {
    void this.paymentQuery.check(card.record.payCode, () => this.pay(card));
  }

  /** Only the payment number goes to the clipboard; nothing reaches the native service. */
  protected copy(card: RechargeCard): void {
    void this.common.paste(String(card.record.payCode ?? ''));
  }

  /** The activation SMS again; taps while it is being sent send nothing more. */
  protected resend(card: RechargeCard): void {
    void this.resending.run(() =>
      smsUnderIndicator(
        this.common,
        this.onScreen,
        String(card.record.userMobile ?? ''),
        resendText(card.record),
      ),
    );
  }
}
