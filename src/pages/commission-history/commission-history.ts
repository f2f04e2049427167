import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack, chevronForward } from 'ionicons/icons';
import { Api } from '../../services/api';
import { monthRangeDates, previousMonth, type YearMonth } from '../../services/commission-times';
import { CommonProvider, whileOnScreen } from '../../services/common-provider';
import { getLan } from '../../services/language';
import { injectOwnScreen } from '../../services/navigation';
import { ChunkedReveal } from '../shared/reveal';
import { historyRow, type HistoryRow } from './history-rows';
import { MonthRange, type CellPaint } from './month-range';

/** The grid's texts, January first ("May" has no point). */
const MONTHS = [
  'Jan.',
  'Feb.',
  'Mar.',
  'Apr.',
  'May',
  'Jun.',
  'Jul.',
  'Aug.',
  'Sep.',
  'Oct.',
  'Nov.',
  'Dec.',
] as const;

const END_BEFORE_START = 'The end time must not be less than the start time';

/**
 * The user's settlement periods for a range of months picked on a calendar
 * of twelve months, over as many years as the arrows go. It opens on the
 * previous month, searched.
 */
@Component({
  selector: 'app-commission-history',
  host: { class: 'page-commission-history' },
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './commission-history.html',
  styleUrl: './commission-history.scss',
})
export class CommissionHistoryPage implements OnInit, OnDestroy {
  private readonly api = inject(Api);
  private readonly common = inject(CommonProvider);
  private readonly own = injectOwnScreen();
  private readonly onScreen = whileOnScreen();
  private readonly range = new MonthRange();
  /** A thousand rows come in slices, so that none holds the page for long. */
  private readonly reveal = new ChunkedReveal<HistoryRow>((shown) =>
    this.SettlementList.set(shown),
  );
  /** Numbers the searches: only the reply to the latest one is shown. */
  private latestSearch = 0;
  protected readonly lan = getLan();
  protected readonly months = [...MONTHS];

  protected readonly nowYear = signal(new Date().getFullYear());
  /** The shown year's cells, painted afresh whenever the year or the range changes. */
  protected readonly cells = signal<CellPaint[]>(this.range.paint(this.nowYear()));
  protected readonly SettlementList = signal<readonly HistoryRow[]>([]);

  constructor() {
    addIcons({ arrowBack, chevronBack, chevronForward });
  }

  ngOnInit(): void {
    // The previous month, as two taps on it would choose it; in January, December of last year.
    const { year, month } = previousMonth(new Date());
    this.nowYear.set(year);
    this.choiseData(month);
    this.choiseData(month);
  }

  ngOnDestroy(): void {
    this.reveal.stop();
  }

  protected dismiss(): void {
    void this.own.leave();
  }

  protected changeYear(shift: number): void {
    this.nowYear.update((year) => year + shift);
    this.cells.set(this.range.paint(this.nowYear()));
  }

  protected choiseData(month: number): void {
    const outcome = this.range.tap(month, this.nowYear());
    this.cells.set(this.range.paint(this.nowYear()));
    if (outcome.kind === 'refused') {
      void this.common.presentAlert(this.lan['错误'], END_BEFORE_START);
    } else if (outcome.kind === 'search') {
      void this.search(outcome.start, outcome.end);
    }
  }

  private async search(start: YearMonth, end: YearMonth): Promise<void> {
    const search = ++this.latestSearch;
    const { from, to } = monthRangeDates(start, end);
    this.common.showLoading();
    try {
      const rows = await this.onScreen(this.api.queryCommissionHistory(from, to));
      if (search !== this.latestSearch) return;
      this.reveal.show(rows.map(historyRow));
    } catch {
      // A failed search keeps the rows shown; the request has told the user.
      if (search !== this.latestSearch) return;
    }
    this.common.dismissLoading();
  }
}
