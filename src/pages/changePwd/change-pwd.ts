import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Api } from '../../services/api';
import { ChangePwd } from '../../services/change-pwd';
import { CommonProvider } from '../../services/common-provider';
import { getLan } from '../../services/language';
import {
  Navigation,
  injectOwnScreen,
  injectParams,
  type PageParams,
} from '../../services/navigation';
import { isStrictZeroCode, returnCodeOf } from '../../services/return-code';
import { RunStore } from '../../services/run-store';
import { SignInLifetime } from '../../services/sign-in-lifetime';

/** The three masked fields, in order, with the key of their placeholder. */
const FIELDS = [
  { key: 'oldPwd', placeholder: '请输入旧密码' },
  { key: 'newPwd', placeholder: '请输入新密码' },
  { key: 'newPwdAgain', placeholder: '请再一次输入新密码' },
] as const;

/**
 * The password change: forced right after a sign-in with the initial
 * password (no way back), or chosen from the Me tab. A change ends the
 * session: the user signs in anew with the new password.
 */
@Component({
  selector: 'app-change-pwd',
  host: { class: 'page-changePwd' },
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
  ],
  templateUrl: './change-pwd.html',
  styleUrl: './change-pwd.scss',
})
export class ChangePasswordPage {
  private readonly api = inject(Api);
  private readonly common = inject(CommonProvider);
  private readonly navigation = inject(Navigation);
  private readonly runStore = inject(RunStore);
  private readonly params = injectParams<PageParams>();
  private readonly own = injectOwnScreen();
  private readonly signIn = inject(SignInLifetime);
  protected readonly changePwd = inject(ChangePwd);
  protected readonly lan = getLan();
  protected readonly fields = FIELDS;

  /** Hidden until the network check has answered, and for good on the forced change. */
  protected readonly hideBackButton = signal(true);

  /**
   * The fields are emptied before the network check, not at its answer, so
   * that what the user types meanwhile stays.
   */
  ionViewWillEnter(): void {
    this.changePwd.reset();
    this.api.networkStatus().then(
      () => this.hideBackButton.set(this.params.pageDescribe === 'LoginPage'),
      // The check has told the user why. Once the user has left, nothing else closes.
      () => void this.own.leave(),
    );
  }

  /** True when every check passes; else the alert of the first failure. */
  private checkMsg(): boolean {
    const failure = this.changePwd.firstFailure();
    if (failure === null) return true;
    void this.common.presentAlert(this.lan['错误'], this.lan[failure]);
    return false;
  }

  protected async goToMePage(): Promise<void> {
    this.common.showLoading();
    if (!this.checkMsg()) {
      this.common.dismissLoading();
      return;
    }
    let reply;
    try {
      reply = await this.changePwd.send();
    } catch {
      this.common.dismissLoading();
      return;
    }
    if (!isStrictZeroCode(returnCodeOf(reply))) {
      void this.common.presentAlert(
        'Err',
        (reply as { errorMessage?: unknown } | null)?.errorMessage,
      );
      this.common.dismissLoading();
      return;
    }
    // The next sign-in screen reads the remembered login: it must be gone by then.
    await this.api.clearAutoLogin().catch(() => undefined);
    // The user signs in anew with the new password.
    this.signIn.end();
    this.runStore.set('pageDescribe', 'changePwdPage');
    await this.navigation.setRoot('LoginPage');
    this.common.dismissLoading();
  }
}
