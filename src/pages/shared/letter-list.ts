import {
  Directive,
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
import { CommonProvider, whileOnScreen, OneAtATime } from '../../services/common-provider';
import { change } from '../../services/formats';
import { getLan, type LanguageKey } from '../../services/language';
import { Navigation, injectOwnScreen } from '../../services/navigation';
import type { RouteName } from '../../services/route-names';
import { ListReading } from './list-state';
import { letterRows, type LetterRow } from './letter-rows';
import { PendingCleans } from './pending-cleans';
import { RowWindow } from './row-window';
import { remsInPixels } from './text-size';

/** What tells the customer list and the partner list apart. */
export interface LetterListKind {
  title: LanguageKey;
  /** The search field's hint while it is empty. */
  hint: LanguageKey;
  /** The field of a person shown at the right of its row. */
  phoneField: string;
  addRoute: RouteName;
  detailsRoute: RouteName;
  /** Where the back control leads when the stack has nothing below. */
  backHref: string;
  /** How long after a saved change the list loads itself anew. */
  reloadAfterMs: number;
}

/** The search field keeps this many characters, none filtered out. */
const SEARCH_LIMIT = 32;

/**
 * The behaviour of both people lists: the people grouped by the first letter
 * of their names, a search whose latest reply alone is shown, pull-to-refresh,
 * "Add" and the details of a row, each a modal; a modal that closes with a
 * truthy result makes the list start over. How a list queries and starts is
 * each list's own.
 */
@Directive()
export abstract class LetterListPage<T extends object> implements OnInit, OnDestroy {
  protected abstract readonly kind: LetterListKind;
  protected readonly common = inject(CommonProvider);
  protected readonly navigation = inject(Navigation);
  protected readonly own = injectOwnScreen();
  protected readonly onScreen = whileOnScreen();
  protected readonly lan = getLan();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  @ViewChild(IonContent) private content?: IonContent;

  // Signals: the search text's cut comes from a timer, and the list starts over after a reply or a timer.
  protected readonly searchData = signal('');
  protected readonly placeholder = signal('');
  protected readonly isSearch = signal(false);
  /** The rows in the page: the list's headings and people near the scroll position; a new list is shown from its top. */
  /** Every row is 2.75rem tall: rows grow with the phone's text, which does not change on a screen. */
  private readonly rowPx = remsInPixels(2.75);
  protected readonly rows = new RowWindow<LetterRow<T>>(
    () => void this.content?.scrollToTop(0),
    () => this.rowPx,
  );
  /** Whether the list shows nobody: before the first reply, after a failed one, or for a reply listing no one. */
  protected readonly empty = computed(() => this.rows.drawn.length === 0);
  /** Which of those it is: loading, not loaded, or "no data". */
  protected readonly reading = new ListReading();
  /** Numbers the searches: only the reply to the latest one is shown. */
  private latestSearch = 0;
  private gone = false;
  private readonly opening = new OneAtATime();
  /** The search text's cut, waiting for its 10 ms. */
  private readonly cleans = new PendingCleans(this.onScreen);

  ngOnInit(): void {
    this.firstLoad();
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  /** The people matching the search text; undefined when the reply lists none. */
  protected abstract query(text: string): Promise<T[] | undefined>;

  /** What follows setting the key action on the first load: the list's own start. */
  protected abstract start(): void;

  /** Whether the query closes the loading indicator itself once answered. */
  protected readonly queryClosesIndicator: boolean = false;

  /** "Cancel" and the start: the whole list again, the search closed and emptied. */
  protected Reset(): void {
    this.cleans.dropAll();
    // The whole list anew: until it comes, an empty list is loading, not "no data".
    this.reading.forget();
    this.isSearch.set(false);
    this.searchData.set('');
    this.changePlaceholder();
    this.searchFun();
  }

  protected openSearch(): void {
    this.isSearch.set(true);
  }

  /** Searches with the text typed, cut first; a reply to an earlier search that comes late is dropped. */
  protected searchFun(): void {
    this.cleans.applyAll();
    this.common.showLoading();
    void this.content?.scrollToTop(0);
    const asked = ++this.latestSearch;
    this.reading.asked();
    this.onScreen(this.query(this.searchData())).then(
      (people) => {
        if (asked !== this.latestSearch) return;
        this.showRows(letterRows<T>(people, this.kind.phoneField));
        this.reading.answered();
        if (!this.queryClosesIndicator) this.common.dismissLoading();
      },
      () => {
        if (asked !== this.latestSearch) return;
        this.reading.refused();
        this.common.dismissLoading();
      },
    );
  }

  /** The typed text is kept as typed at once and cut to its limit 10 ms later; a search cuts it first. */
  protected checkLen(event: Event): void {
    const input = event.target as HTMLIonInputElement;
    const typed = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    this.searchData.set(typed);
    this.changePlaceholder();
    const cut = change(typed, SEARCH_LIMIT);
    this.cleans.typed('search', () => {
      input.value = cut;
      this.searchData.set(cut);
      this.changePlaceholder();
    });
  }

  protected onScroll(event: Event): void {
    this.rows.scrolled((event as CustomEvent<{ scrollTop: number }>).detail.scrollTop);
  }

  protected doRefresh(event: RefresherCustomEvent): void {
    this.onScreen.later(() => {
      this.searchFun();
      void event.target.complete();
    }, 500);
  }

  /** Opens a screen as a modal with the record; a saved change makes the list start over. */
  protected goToPage(route: RouteName, record?: T): void {
    void this.opening.run(async () => {
      let result: unknown;
      try {
        result = await this.onScreen(this.navigation.openModal(route, { data: record }));
      } catch {
        return;
      }
      if (result) this.onScreen.later(() => this.firstLoad(), this.kind.reloadAfterMs);
    });
  }

  protected showRows(rows: LetterRow<T>[]): void {
    this.rows.show(rows);
  }

  /**
   * Tab or Enter anywhere then searches this list, until another screen sets
   * its own key action; once this list has gone the keys do nothing here.
   */
  private firstLoad(): void {
    this.common.listenKey(() => {
      if (!this.gone) this.searchFun();
    }, this.host);
    this.start();
  }

  private changePlaceholder(): void {
    this.placeholder.set(this.searchData() === '' ? this.lan[this.kind.hint] : '');
  }
}
