import { Component, OnInit, ViewChild, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { Api } from '../../services/api';
import { CommonProvider, whileOnScreen } from '../../services/common-provider';
import { getLan } from '../../services/language';
import { Navigation, TABS_PATH } from '../../services/navigation';
import { onRouteEntered } from '../../services/route-entering';
import type { RouteName } from '../../services/route-names';
import { countStock } from './stock-count';
import {
  monthlyTotal,
  noNewHints,
  NO_STOCK_ORDER,
  stockOrderCard,
  type StockOrderCard,
} from './dashboard-figures';
import { FigureReading } from './figure-reading';
import { HomeFigure } from './home-figure';
import { runCountedJobs } from './sync-run';

/** Scrolled down further than this, Home comes back with the small header. */
const LARGE_HEADER_MAX_SCROLL = 50;

/**
 * The Home tab: loads the reference data every other screen reads (the
 * synchronisation) and shows the stock, the first borrowing stock order, the
 * month's order count and whether messages are new.
 */
@Component({
  selector: 'app-home',
  host: { class: 'page-home' },
  imports: [IonHeader, IonContent, IonList, IonItem, HomeFigure],
  templateUrl: './home.html',
  styleUrl: './home.scss',
})
export class HomePage implements OnInit {
  private readonly api = inject(Api);
  private readonly common = inject(CommonProvider);
  private readonly navigation = inject(Navigation);
  protected readonly lan = getLan();

  @ViewChild(IonContent) private content?: IonContent;

  /** The large header, shown unless Home was left scrolled down. */
  protected readonly showHeard = signal(false);
  /** True when there is nothing new: the plain message icon. */
  protected readonly hints = signal(false);
  protected readonly myStock = signal(0);
  protected readonly InventoryMsg = signal<StockOrderCard>({ ...NO_STOCK_ORDER });
  protected readonly Commission = signal({ monTotalNum: '' });
  /** Until a figure has been read it shows that it is loading: a 0 or "No information" would be a reply. */
  protected readonly figures = {
    stock: new FigureReading(),
    stockOrder: new FigureReading(),
    commission: new FigureReading(),
  };
  /** Home is left for good at a sign-out: its late answers and timers then do nothing. */
  private readonly onScreen = whileOnScreen();

  constructor() {
    // Each in a task of its own, so that building the screen and sending its
    // requests never hold the page in one long task.
    onRouteEntered(TABS_PATH + '/home', () => this.onScreen.later(() => void this.refresh()));
  }

  ngOnInit(): void {
    this.onScreen.later(() => void this.synch());
  }

  /**
   * The network check, then the seven jobs under one indicator, closed when
   * all have ended. "Sync" runs it again at any time: each run counts its own
   * jobs and closes the indicator when they have ended, and overlapping runs
   * write the same caches and figures, the last answer winning.
   */
  protected async synch(): Promise<void> {
    try {
      await this.onScreen(this.api.networkStatus());
    } catch {
      return;
    }
    this.common.showLoading('Synchronization');
    await runCountedJobs(
      [
        () => this.api.sync(),
        () => this.api.queryDict(),
        () => this.api.queryDeviceType().then(() => this.api.queryProductPackage()),
        () => this.loadCommission(),
        () => this.loadStock(),
        () => this.loadStockOrder(),
        () => this.loadHints(),
      ],
      this.onScreen.later,
    );
    this.common.dismissLoading();
  }

  protected goToPage(route: RouteName): void {
    if (route === 'PacketMsPage') {
      // The wallet is not offered yet: the notice stands in for it.
      this.navigation.openModal('UpdatePromptPage', { page: 'HomePage' }).catch(() => undefined);
      return;
    }
    // Screens of later releases are not routed yet; their controls then do nothing.
    Promise.resolve()
      .then(() => this.common.goPage(route, 'HomePage', ''))
      .catch(() => undefined);
  }

  /** Each entering: the figures again, without the indicator, and the upgrade check when the network is good. */
  private async refresh(): Promise<void> {
    this.onScreen(this.api.networkStatus())
      .then(() => this.api.onlineUpdate(false))
      .catch(() => undefined);
    const body = await this.content?.getScrollElement();
    this.showHeard.set(!(body && body.scrollTop > LARGE_HEADER_MAX_SCROLL));
    for (const load of [
      this.loadHints(),
      this.loadStockOrder(),
      this.loadStock(),
      this.loadCommission(),
    ]) {
      load.catch(() => undefined);
    }
    void this.content?.scrollToTop(0);
  }

  private async loadHints(): Promise<void> {
    try {
      this.hints.set(noNewHints(await this.onScreen(this.api.newHits())));
    } catch (failure) {
      this.hints.set(false);
      throw failure;
    }
  }

  private loadStockOrder(): Promise<void> {
    return this.figures.stockOrder.track(this.readStockOrder());
  }

  private loadStock(): Promise<void> {
    return this.figures.stock.track(this.readStock());
  }

  private loadCommission(): Promise<void> {
    return this.figures.commission.track(this.readCommission());
  }

  private async readStockOrder(): Promise<void> {
    const card = stockOrderCard(await this.onScreen(this.api.getInventory('1', '1', '1')));
    if (!card) throw new Error('stock orders unreadable');
    this.InventoryMsg.set(card);
  }

  private async readStock(): Promise<void> {
    const total = countStock(await this.onScreen(this.api.queryStock()));
    if (total === undefined) throw new Error('stock unreadable');
    this.myStock.set(total);
  }

  private async readCommission(): Promise<void> {
    const total = monthlyTotal(await this.onScreen(this.api.queryOrderCountCommission()));
    if (total === undefined) throw new Error('counts unreadable');
    this.Commission.set({ monTotalNum: total });
  }
}
