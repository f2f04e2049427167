import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  QueryList,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { IonTabs as TabsBase, NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

/**
 * The tabs of the shell, each with its own stack in the router outlet. Built
 * on Ionic's common tabs base with only the wrappers it uses: Ionic's own
 * tabs component imports the barrel of every wrapper, which would draw the
 * components of later screens into the bundle that loads with the app.
 *
 * The shell is built in short tasks rather than one long one: the router
 * outlet, and with it the first tab's screen, comes a task after the shell,
 * and `barShown` tells the tab bar to come a task after that.
 *
 * The tag stays `ion-tabs`: Ionic's content, footer and page transitions
 * find the tabs by it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own components look for this tag
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ng-content select="[slot=top]" />
    <div class="tabs-inner" #tabsInner>
      @if (outletShown()) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        />
      }
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class ShellTabs extends TabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar) tabBar!: IonTabBar;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  /** The shell switches tabs through the router, never through `ion-tab` children. */
  tabs = new QueryList<never>();
  protected readonly outletShown = signal(false);
  readonly barShown = signal(false);

  constructor() {
    super(inject(NavController));
    setTimeout(() => {
      this.outletShown.set(true);
      setTimeout(() => this.barShown.set(true));
    });
  }
}
