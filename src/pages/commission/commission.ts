import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, inject, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { Api } from '../../services/api';
import { settlementEndTime } from '../../services/commission-times';
import { CommonProvider, whileOnScreen, OneAtATime } from '../../services/common-provider';
import { getLan } from '../../services/language';
import { Navigation } from '../../services/navigation';
import type { Scalar } from '../../services/records';
import { SessionStore } from '../../services/session-store';
import { countRows, isAgentType, monthCounts, type CountRow, type MonthCounts } from './count-rows';

// The pull-to-refresh is used as Ionic's own element, as the message list does.
defineRefresher();
defineRefresherContent();

/** What the settlement request came to, for the result sheet. */
type SettlementResult = 'success' | 'error';

/**
 * The user's commission counts: the running total, the month's total and the
 * month's counts by kind. An agent partner applies here for the settlement
 * of everything up to the end of yesterday; everyone opens the history.
 */
@Component({
  selector: 'app-commission',
  host: { class: 'page-commission' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    IonFooter,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './commission.html',
  styleUrl: './commission.scss',
})
export class CommissionPage implements OnInit {
  private readonly api = inject(Api);
  private readonly common = inject(CommonProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionStore);
  private readonly onScreen = whileOnScreen();
  private readonly settling = new OneAtATime();
  private readonly openingHistory = new OneAtATime();
  protected readonly lan = getLan();

  /** Seven nines until the first answer: the count has not been read yet. */
  protected readonly allOrders = signal<Scalar>(9999999);
  protected readonly nowOrders = signal<Scalar>(0);
  /** The last answer's counts by kind; empty while loading and after a failed load. */
  protected readonly OrderList = signal<MonthCounts[]>([]);
  protected readonly isAgent = signal(false);

  ngOnInit(): void {
    void this.load();
  }

  protected rowsOf(counts: MonthCounts): CountRow[] {
    return countRows(counts, this.isAgent());
  }

  /** The pull ends at once; the loading indicator shows the wait. */
  protected doRefresh(event: RefresherCustomEvent): void {
    void this.load();
    void event.target.complete();
  }

  protected goToPage(): void {
    // What the history closes with is of no use here: the counts stay as they are.
    void this.openingHistory.run(() =>
      this.onScreen(
        this.navigation.openModal('CommissionHistoryPage', { page: 'CommissionPage' }),
      ).catch(() => undefined),
    );
  }

  /** One application at a time, until its result sheet has closed. */
  protected Settlement(): void {
    void this.settling.run(() => this.settle());
  }

  private async settle(): Promise<void> {
    this.common.showLoading();
    let result: SettlementResult = 'success';
    try {
      await this.onScreen(this.api.applyCommission(settlementEndTime(new Date())));
    } catch {
      result = 'error';
    }
    await this.SendInputPage(result);
  }

  /**
   * The result sheet; after a success, the counts again once it closes,
   * however it is closed: "×" and "Confirm" close it with true, its backdrop
   * and the hardware back with nothing, and the settlement went in all the same.
   */
  protected async SendInputPage(result: SettlementResult): Promise<void> {
    this.common.dismissLoading();
    try {
      await this.onScreen(
        this.navigation.openModal('SendInputPage', { page: 'CommissionPage', result }),
      );
    } catch {
      return;
    }
    if (result === 'success') await this.load();
  }

  private async load(): Promise<void> {
    this.isAgent.set(isAgentType(this.session.text('type')));
    this.OrderList.set([]);
    this.common.showLoading();
    try {
      const counts = await this.onScreen(this.api.queryOrderCountCommission());
      this.allOrders.set(counts.totalNum);
      this.nowOrders.set(counts.monTotalNum);
      this.OrderList.set([monthCounts(counts)]);
    } catch {
      // The request has told the user; the figures stay as they were.
    }
    this.common.dismissLoading();
  }
}
