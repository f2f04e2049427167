import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { CommonProvider, OneAtATime, whileOnScreen } from '../../services/common-provider';
import { getLan } from '../../services/language';
import { LoginProvider, isServiceAddress } from '../../services/login-provider';
import { DoublePress, Navigation } from '../../services/navigation';
import type { LogSwitch, SetConif } from '../../services/records';
import { RunStore } from '../../services/run-store';
import { SessionStore } from '../../services/session-store';
import { SignInLifetime } from '../../services/sign-in-lifetime';
import { SignInRequests } from '../../services/sign-in-requests';
import { ADDRESS_FIELDS } from './developer-fields';
import { DeveloperItems } from './developer-items';

/** Why the sign-in screen is shown again: after these, the remembered login does not sign in by itself. */
const NO_AUTOMATIC_SIGN_IN = ['AboutPage', 'changePwdPage'];

/** The remembered-login check waits this long after the screen is entered. */
const AUTO_LOGIN_DELAY_MS = 200;

/**
 * The sign-in screen, with the remembered and the automatic login, and the
 * hidden developer mode that shares its "Sign in" button.
 */
@Component({
  selector: 'app-login',
  host: { class: 'page-login' },
  imports: [IonContent, IonItem, IonInput, IonCheckbox, IonButton, DeveloperItems],
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginPage {
  // The part of Api that comes with the app (the rest loads with the signed-in screens).
  private readonly api = inject(SignInRequests);
  private readonly common = inject(CommonProvider);
  private readonly navigation = inject(Navigation);
  private readonly runStore = inject(RunStore);
  private readonly session = inject(SessionStore);
  private readonly lifetime = inject(SignInLifetime);
  protected readonly loginProvider = inject(LoginProvider);
  protected readonly lan = getLan();
  /** A remembered login that answers once the screen has gone fills nothing and signs nobody in. */
  private readonly onScreen = whileOnScreen();

  // What the template shows is held in signals (the form's own fields are
  // signals too, see `LoginProvider.Msg`): a reply or a timer that changes it
  // shows at once, with or without zone.js.
  protected readonly eyeshow = signal(false);
  /** The password field may hold the remembered digest. */
  private isRemember = false;
  private readonly backPresses = new DoublePress();
  /** A sign-in is under way: further taps on "Sign in" are ignored until it ends. */
  private readonly signingIn = new OneAtATime();

  protected readonly dev = signal(false);
  protected readonly logType = signal<LogSwitch | ''>('');
  protected readonly releaseTime = signal('');

  ionViewWillEnter(): void {
    // Whatever led here (a sign-out, a password change, the browser's Back),
    // the signed-in screens are closed until the next sign-in.
    this.lifetime.end();
    this.loginProvider.reSet();
    this.eyeshow.set(false);
    this.setEite();
    this.onScreen.later(() => void this.checkAuto(), AUTO_LOGIN_DELAY_MS);
  }

  /** The first press warns, a second one within 2000 ms ends the app. */
  private setEite(): void {
    this.navigation.onBackButton(async () => {
      if (this.backPresses.pressed) {
        this.navigation.endApp();
        return;
      }
      this.backPresses.press();
      await this.navigation.closeActionSheet();
      await this.common.presentToast(this.lan['再次按下退出应用程序']);
    });
  }

  /** Applies the remembered login and, when it says so, signs in with it at once. */
  private async checkAuto(): Promise<void> {
    let reply;
    try {
      reply = await this.onScreen(this.api.queryAutoLogin());
    } catch {
      this.loginProvider.reSet();
      return;
    }
    this.loginProvider.checkAuto(reply);
    this.isRemember = true;
    const why = this.runStore.get('pageDescribe') ?? '';
    if (this.loginProvider.Msg.autoLogin && !NO_AUTOMATIC_SIGN_IN.includes(why)) this.goToMePage();
  }

  /** Any edit of the account empties the password, which may be a remembered digest. */
  protected onAccountInput(value: string | null | undefined): void {
    this.clear();
    this.loginProvider.Msg.salesAccount = value ?? '';
  }

  /** An edited password is a typed one, whatever the field held before. */
  protected onPasswordInput(value: string | null | undefined): void {
    this.loginProvider.Msg.password = value ?? '';
    this.loginProvider.isMd5 = '0';
  }

  private clear(): void {
    this.loginProvider.Msg.password = '';
    this.isRemember = false;
    this.changeMd5();
  }

  private changeMd5(): void {
    this.loginProvider.isMd5 = '0';
  }

  protected TrimUserName(): void {
    this.loginProvider.Msg.salesAccount = this.common.Trim(this.loginProvider.Msg.salesAccount);
  }

  /** Never shows a remembered digest in clear: the field is emptied instead. */
  protected showEyes(): void {
    this.eyeshow.update((shown) => !shown);
    this.changeMd5();
    if (this.isRemember && this.eyeshow()) {
      this.isRemember = false;
      this.loginProvider.Msg.password = '';
    }
  }

  /** Ticking "Auto Signin" ticks "Remember Password" too; unticking leaves it as it is. */
  protected onAutoLoginChange(checked: boolean): void {
    this.loginProvider.Msg.autoLogin = checked;
    if (checked) this.loginProvider.Msg.rememberPwd = true;
  }

  protected onRememberPwdChange(checked: boolean): void {
    this.loginProvider.Msg.rememberPwd = checked;
  }

  /** "Sign in": applies the developer mode, opens it, or signs in. */
  protected goToMePage(): void {
    if (this.signingIn.busy) return;
    if (this.dev()) {
      void this.setService();
      return;
    }
    const { salesAccount, password } = this.loginProvider.Msg;
    if (!salesAccount || !password) {
      void this.common.presentAlert(this.lan['错误'], this.lan['请输入用户名密码']);
      return;
    }
    if (this.loginProvider.opensDeveloperMode()) {
      this.openDeveloperMode();
      return;
    }
    void this.login();
  }

  private login(): Promise<void> {
    return this.signingIn.run(() => this.signIn());
  }

  private async signIn(): Promise<void> {
    const { Msg, isMd5 } = this.loginProvider;
    this.common.showLoading();
    const credentials = {
      salesAccount: Msg.salesAccount,
      password: Msg.password,
      loginTime: this.common.getDataFormat(),
      isMd5,
    };
    try {
      const reply = await this.api.login(credentials);
      await this.loginProvider.login(reply);
      await this.api.addAutoLogin({
        autoLogin: Msg.autoLogin ? '1' : '0',
        rememberPwd: Msg.rememberPwd ? '1' : '0',
        salesAccount: credentials.salesAccount,
        password: credentials.password,
        isMd5: credentials.isMd5,
      });
    } catch {
      // The failed request has said why; the form keeps what it holds.
      this.common.dismissLoading();
      return;
    }
    this.common.dismissLoading();
    this.lifetime.start();
    if (this.loginProvider.mustChangePassword()) {
      // Should the change close itself (a bad network), this screen shows
      // again and must not sign in by itself, or a remembered initial
      // password would lead to the change again, and again.
      this.runStore.set('pageDescribe', 'changePwdPage');
      await this.navigation.push('changePwdPage', { pageDescribe: 'LoginPage', data: '' });
    } else {
      this.runStore.set('pageDescribe', '');
      await this.navigation.setRoot('TabsPage');
    }
  }

  private openDeveloperMode(): void {
    this.dev.set(true);
    this.loginProvider.reSet();
    void this.common.presentToast(this.lan['进入开发模式']);
    this.onScreen(this.api.getReleaseTime()).then(
      (time) => this.releaseTime.set(time ?? ''),
      () => undefined,
    );
  }

  /** Hands the addresses to the native service and keeps them for the next time the form opens. */
  private async setService(): Promise<void> {
    const config: SetConif = this.loginProvider.SetConif;
    const refused = ADDRESS_FIELDS.find((field) => !isServiceAddress(config[field.key]));
    if (refused) {
      void this.common.presentAlert(
        this.lan['错误'],
        `${refused.label}: an http:// or https:// address, or nothing`,
      );
      return;
    }
    const sent = { aaaUrl: config.aaaUrl, csOsdUrl: config.csOsdUrl };
    try {
      await this.api.setServiceUrl(config);
    } catch {
      this.dev.set(false);
      return;
    }
    await Promise.all([
      this.session.set('aaaUrl', sent.aaaUrl),
      this.session.set('csOsdUrl', sent.csOsdUrl),
    ]);
    const logType = this.logType();
    if (logType) this.api.AppLog(logType).catch(() => undefined);
    this.dev.set(false);
  }
}
