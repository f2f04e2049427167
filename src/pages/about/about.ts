import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Api } from '../../services/api';
import { appVersion } from '../../services/app-version';
import { CommonProvider, whileOnScreen, OneAtATime } from '../../services/common-provider';
import { formatAmount } from '../../services/formats';
import { getLan, type LanguageKey } from '../../services/language';
import { Navigation, TABS_PATH } from '../../services/navigation';
import { onRouteEntered } from '../../services/route-entering';
import type { RouteName } from '../../services/route-names';
import { RunStore } from '../../services/run-store';
import { SessionStore } from '../../services/session-store';
import { SignInLifetime } from '../../services/sign-in-lifetime';
import { namedAssets, type NamedAsset } from './asset-list';

/** Routes the Me tab pushes at once, on its own stack. */
const PUSHED = new Set<RouteName>([
  'StockMsPage',
  'CommissionPage',
  'AgentMsPage',
  'DeliveryMsPage',
  'changePwdPage',
]);

/** One shortcut of the tab: its label's key, its picture and the route it opens (none: the notice). */
interface Entry {
  label: LanguageKey;
  picture: string;
  route?: RouteName;
  name: string;
}

const MODULES: readonly Entry[] = [
  { label: '充值中心', picture: 'Recharge.png', route: 'RechargeCenterPage', name: 'voucher' },
  { label: '库存管理', picture: 'Stock.png', route: 'StockMsPage', name: 'stock' },
  { label: '佣金结算', picture: 'Commission.png', route: 'CommissionPage', name: 'commission' },
  { label: '售后维修', picture: 'afterSale.png', name: 'service' },
];

const ROWS: readonly Entry[] = [
  { label: '代理合伙人', picture: 'agencyMS.png', route: 'AgentMsPage', name: 'agent-entry' },
  { label: '地址管理', picture: 'addressMS.png', route: 'DeliveryMsPage', name: 'address-entry' },
  { label: '修改密码', picture: 'modifyPWD.png', route: 'changePwdPage', name: 'password-entry' },
];

function storedText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The Me tab: the account with its balances and assets, shortcuts to the
 * account's screens, the version check and the sign-out. The balances are
 * fetched on every entering and kept in the session store, which is what the
 * tab shows when they cannot be fetched.
 */
@Component({
  selector: 'app-about',
  host: { class: 'page-about' },
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonButton,
  ],
  templateUrl: './about.html',
  styleUrl: './about.scss',
})
export class AboutPage {
  private readonly api = inject(Api);
  private readonly common = inject(CommonProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionStore);
  private readonly run = inject(RunStore);
  private readonly signIn = inject(SignInLifetime);
  private readonly onScreen = whileOnScreen();
  private readonly checkingVersion = new OneAtATime();
  private readonly signingOut = new OneAtATime();
  protected readonly lan = getLan();
  protected readonly modules = MODULES;
  protected readonly rows = ROWS;

  protected readonly salesAccount = signal('');
  protected readonly tel = signal('');
  protected readonly deposit = signal('');
  protected readonly SmallChange = signal('');
  protected readonly asset = signal<NamedAsset[]>([]);
  // Hidden until the stored type is read: an agent partner must never see the entry.
  protected readonly isAgent = signal(false);
  protected readonly version = signal('*****');

  constructor() {
    onRouteEntered(TABS_PATH + '/me', () => this.entered());
  }

  /** Each entering: the figures and the version afresh. */
  private entered(): void {
    this.common.dismissLoading();
    void this.readVersion();
    void this.refreshFigures();
  }

  /** Shows what the session store holds. */
  protected dealMsg(): void {
    this.deposit.set(formatAmount(this.session.get('balance')));
    this.SmallChange.set(formatAmount(this.session.get('SmallChange')));
    this.salesAccount.set(this.session.text('salesAccount'));
    this.tel.set(this.session.text('tel'));
    this.isAgent.set(this.session.text('type') === '2');
    // Assets that cannot be read leave the line as it is; the other figures are shown.
    const assets = namedAssets(this.session.get('asset'), this.session.get('Assets'));
    if (assets) this.asset.set(assets);
  }

  protected goToPage(route?: RouteName): void {
    if (route === undefined) {
      this.navigation.openModal('UpdatePromptPage', { page: 'HomePage' }).catch(() => undefined);
    } else if (route === 'LoginPage') {
      this.signOut();
    } else if (route === 'RechargeCenterPage') {
      // The recharge records make no network check of their own.
      this.onScreen(this.api.networkStatus())
        .then(() => this.push(route))
        .catch(() => undefined);
    } else if (PUSHED.has(route)) {
      this.push(route);
    }
  }

  /** One check at a time: it ends when its indicator closes, at its reply or after 10 s. */
  protected checkVersion(): void {
    void this.checkingVersion.run(() => {
      const closed = this.common.showLoading();
      // The upgrade check never answers its caller; its reply closes the indicator.
      void this.api.onlineUpdate(true);
      return closed;
    });
  }

  private async refreshFigures(): Promise<void> {
    try {
      await this.onScreen(this.api.networkStatus());
    } catch {
      this.dealMsg();
      return;
    }
    let reply: Awaited<ReturnType<Api['SalesMsg']>>;
    try {
      reply = await this.onScreen(this.api.SalesMsg());
    } catch {
      this.dealMsg();
      return;
    }
    const first: unknown = Array.isArray(reply?.list) ? reply.list[0] : undefined;
    if (first === null || typeof first !== 'object') return;
    const info = first as { balance?: unknown; smallChange?: unknown; asset?: unknown };
    void this.session.set('balance', storedText(info.balance));
    void this.session.set('SmallChange', storedText(info.smallChange));
    void this.session.set('asset', JSON.stringify(info.asset ?? []));
    this.dealMsg();
  }

  private async readVersion(): Promise<void> {
    try {
      this.version.set(await this.onScreen(appVersion()));
    } catch (failure) {
      await this.common.presentAlert('Err', failure instanceof Error ? failure.message : failure);
    }
  }

  private push(route: RouteName): void {
    // Screens of later releases are not routed yet; their entries then do nothing.
    Promise.resolve()
      .then(() => this.common.goPage(route, 'AboutPage', ''))
      .catch(() => undefined);
  }

  /** One confirmation at a time. "Sign Out" ends the sign-in; the stored session stays. */
  private signOut(): void {
    void this.signingOut.run(() =>
      this.common.presentConfirm(
        this.lan['提示'],
        this.lan['是否确定退出'],
        this.lan['取消'],
        this.lan['退出'],
        (accepted) => {
          if (!accepted) return;
          this.signIn.end();
          // The sign-in reads the mark and does not sign in again by itself.
          this.run.set('pageDescribe', 'AboutPage');
          return this.navigation.setRoot('LoginPage').catch(() => undefined);
        },
      ),
    );
  }
}
