import { Component, inject } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { CommonProvider } from '../../services/common-provider';
import { getLan } from '../../services/language';
import { DoublePress, Navigation } from '../../services/navigation';
import { RunStore } from '../../services/run-store';
import { SignInLifetime } from '../../services/sign-in-lifetime';
import { ShellTabs } from './shell-tabs';

/** One tab of the shell: its segment under the shell, its fixed title and its picture. */
interface ShellTab {
  tab: string;
  title: string;
  icon: string;
  picture: string;
}

const TABS: readonly ShellTab[] = [
  { tab: 'home', title: 'Home', icon: 'icon-home', picture: 'home' },
  { tab: 'inventory', title: 'Inventory', icon: 'icon-inventory', picture: 'inventory' },
  { tab: 'order', title: 'Order', icon: 'icon-order', picture: 'order' },
  { tab: 'me', title: 'Me', icon: 'icon-me', picture: 'me' },
];

/**
 * The signed-in app: four tabs, and the hardware back button for everything
 * reached from them. Pressed twice at a tab's root it leads back to the
 * sign-in screen.
 */
@Component({
  selector: 'app-tabs',
  host: { class: 'page-tabs' },
  imports: [ShellTabs, IonTabBar, IonTabButton, IonLabel],
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
})
export class TabsPage {
  private readonly common = inject(CommonProvider);
  private readonly navigation = inject(Navigation);
  private readonly runStore = inject(RunStore);
  private readonly signIn = inject(SignInLifetime);
  private readonly lan = getLan();
  private readonly backPresses = new DoublePress();
  protected readonly tabs = TABS;
  protected selected = TABS[0].tab;

  ionViewDidEnter(): void {
    this.navigation.onBackButton(() => this.onBackButton());
  }

  protected picture(tab: ShellTab): string {
    return `assets/icon/${tab.picture}${tab.tab === this.selected ? '-click' : ''}.png`;
  }

  /** Over the tabs a press goes back one screen; at a tab's root the second press signs out. */
  async onBackButton(): Promise<void> {
    this.common.dismissLoading();
    if (!(await this.navigation.isAtTabRootScreen())) {
      if (await this.navigation.closeActionSheet()) return;
      this.common.dismissLoading();
      await this.navigation.pop();
      return;
    }
    if (this.backPresses.pressed) {
      // Like a sign-out: the sign-in ends, the session stays stored, and the
      // sign-in screen waits for a sign-in by hand.
      this.signIn.end();
      this.runStore.set('pageDescribe', 'AboutPage');
      await this.navigation.setRoot('LoginPage');
      return;
    }
    this.backPresses.press();
    await this.common.presentToast(this.lan['再次按下回到登入页面']);
  }
}
