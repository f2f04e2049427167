import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { Api } from '../../services/api';
import { CommonProvider, whileOnScreen, OneAtATime } from '../../services/common-provider';
import { orderSmsDeal } from '../../services/formats';
import { getLan } from '../../services/language';
import type { HintsRemoval, HintsStatus, Scalar } from '../../services/records';
import { SessionStore } from '../../services/session-store';
import { SETTINGS } from '../../services/settings';
import {
  hintCards,
  isEmptyHints,
  NO_HINTS,
  phoneFilter,
  toHintLists,
  type HintCard,
  type HintLists,
  type OrderHint,
} from './hint-records';
import { ListReading } from '../shared/list-state';
import { NoDataList } from '../shared/no-data-list';
import { PendingCleans } from '../shared/pending-cleans';
import { ChunkedReveal } from '../shared/reveal';
import { smsUnderIndicator } from '../shared/sms-under-indicator';
import { SearchToolbar } from '../shared/search-toolbar';
import { SlashBreaks } from '../shared/slash-breaks';

type State = 0 | 1 | 2;

// The pull-to-refresh is used as Ionic's own element, registered here: through
// its Angular wrapper it would ride along in the start-up bundle.
defineRefresher();
defineRefresherContent();

/**
 * What the native service submitted for the user (orders, customers,
 * pictures), by the state of the submission, with a phone filter; records are
 * deleted here, and a failed order can go to the service number by SMS.
 */
@Component({
  selector: 'app-hints',
  host: { class: 'page-hints' },
  imports: [IonHeader, IonContent, SearchToolbar, NoDataList, SlashBreaks],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './hints.html',
  styleUrl: './hints.scss',
})
export class HintsPage implements OnInit, OnDestroy {
  private readonly api = inject(Api);
  private readonly common = inject(CommonProvider);
  private readonly session = inject(SessionStore);
  private readonly settings = inject(SETTINGS);
  protected readonly lan = getLan();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  @ViewChild(IonContent) private content?: IonContent;

  protected readonly states: readonly { value: State; label: string }[] = [
    { value: 0, label: this.lan['等待'] },
    { value: 1, label: this.lan['成功'] },
    { value: 2, label: this.lan['错误'] },
  ];
  protected status: State = 1;
  // Signals: the filter's clean comes from a timer, the lists from replies.
  protected readonly searchData = signal('');
  protected readonly isSearch = signal(false);
  protected readonly placeholder = signal('');
  protected readonly HintsList = signal<HintLists>({ ...NO_HINTS });
  protected readonly empty = computed(() => isEmptyHints(this.HintsList()));
  /** What stands in place of the cards while there are none: loading, not loaded, or "no data". */
  protected readonly reading = new ListReading();
  /** The cards drawn so far: a long list comes in slices, one per task. */
  private readonly reveal = new ChunkedReveal<HintCard>(() => undefined);
  protected readonly cards = computed(() => this.reveal.shown);
  /** Numbers the queries: only the reply to the latest one is shown. */
  private latestQuery = 0;
  private readonly onScreen = whileOnScreen();
  /** The typed filter, cleaned 10 ms after each key, the latest text only. */
  private readonly cleans = new PendingCleans(this.onScreen);
  private readonly deleting = new OneAtATime();
  private readonly sendingSms = new OneAtATime();

  ngOnInit(): void {
    this.api.changeHintsStatus().catch(() => undefined);
    this.searchFun();
    this.common.listenKey(() => this.searchFun(), this.host);
  }

  ngOnDestroy(): void {
    this.reveal.stop();
  }

  /**
   * Lists the records of the selected state and filter. A reply to an earlier
   * query (another tab, another filter) that arrives late is dropped, so the
   * list always matches what is selected.
   */
  protected searchFun(): void {
    this.cleans.applyAll();
    this.common.showLoading();
    void this.content?.scrollToTop(0);
    const query = ++this.latestQuery;
    this.reading.asked();
    this.onScreen(this.api.queryHints(String(this.status) as HintsStatus, this.searchData())).then(
      (reply) => {
        if (query !== this.latestQuery) return;
        this.setLists(toHintLists(reply));
        this.reading.answered();
        this.common.dismissLoading();
      },
      () => {
        if (query !== this.latestQuery) return;
        this.reading.refused();
        this.common.dismissLoading();
      },
    );
  }

  /** Opens or closes the search field; closing it lists without a filter. */
  protected reset(): void {
    this.cleans.dropAll();
    this.isSearch.update((open) => !open);
    this.searchData.set('');
    this.changePlaceholder();
    if (!this.isSearch()) this.searchFun();
  }

  protected checkLen(event: CustomEvent<{ value?: string | null }>): void {
    const input = event.target as HTMLIonInputElement;
    const filter = phoneFilter(event.detail.value ?? '');
    this.cleans.typed('search', () => {
      input.value = filter;
      this.searchData.set(filter);
      this.changePlaceholder();
    });
  }

  protected changeStatus(state: State): void {
    if (state === this.status) return;
    this.status = state;
    this.common.showLoading();
    this.putAway();
    this.searchFun();
  }

  protected doRefresh(event: RefresherCustomEvent): void {
    this.onScreen.later(() => {
      this.putAway();
      this.searchFun();
      void event.target.complete();
    }, 500);
  }

  /** One confirmation at a time, and no other until its delete has been answered. */
  protected Delete(removal: HintsRemoval): void {
    void this.deleting.run(() =>
      this.common.presentConfirm(
        this.lan['删除'],
        this.lan['是否删除此消息'],
        this.lan['取消'],
        this.lan['删除'],
        (accepted) =>
          accepted &&
          this.onScreen(this.api.DeleteHits(removal.type, removal.data)).then(
            () => this.searchFun(),
            () => undefined,
          ),
      ),
    );
  }

  /**
   * Sends a failed order to the service number; its outcome shows in this
   * list later. Taps while one is being sent, under its indicator, send nothing.
   */
  protected Sms(order: OrderHint, mobile: Scalar): void {
    void this.sendingSms.run(() => {
      const msg = orderSmsDeal(
        this.session.text('salesAccount'),
        mobile,
        order.productSn,
        order.policyCode,
        order.orderCode,
      );
      return smsUnderIndicator(this.common, this.onScreen, this.settings.orderSmsNumber, msg);
    });
  }

  private changePlaceholder(): void {
    this.placeholder.set(this.searchData() === '' ? this.lan['电话查询'] : '');
  }

  /** The lists emptied before a query for another state, or a pull: shown loading, not "no data". */
  private putAway(): void {
    this.setLists(NO_HINTS);
    this.reading.forget();
  }

  private setLists(lists: HintLists): void {
    this.HintsList.set(lists);
    this.reveal.show(hintCards(lists));
  }
}
