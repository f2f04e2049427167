import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CommonProvider, whileOnScreen, OneAtATime } from '../../services/common-provider';
import { injectOwnScreen, injectParams } from '../../services/navigation';
import { Countdown } from './countdown';
import { BOX_KEYS, codeBoxes, sheetStart, type SheetParams } from './sheet-texts';

const CODE_LENGTH = 6;
const CODE_TIP = 'Please enter the six bit authentication code';

/**
 * The sheet that shows an outcome, or first takes a six-character
 * verification code and then shows the outcome. Nothing is sent: the code
 * is neither checked nor kept beyond the sheet. It closes with true from the
 * outcome and with false from the code.
 */
@Component({
  selector: 'app-send-input',
  host: { class: 'page-send-input' },
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent],
  templateUrl: './send-input.html',
  styleUrl: './send-input.scss',
})
export class SendInputPage implements OnInit {
  private readonly common = inject(CommonProvider);
  private readonly own = injectOwnScreen();
  private readonly onScreen = whileOnScreen();
  private readonly confirming = new OneAtATime();
  private readonly resending = new OneAtATime();
  private readonly start = sheetStart(injectParams<SheetParams>());
  protected readonly Tips = { title: this.start.title, msg: this.start.msg };
  protected readonly mark = this.start.mark;
  protected readonly codeTip = CODE_TIP;
  protected readonly boxKeys = [...BOX_KEYS];
  protected readonly countdown = new Countdown(this.onScreen.later);

  protected readonly isSUCCESS = signal(this.start.view === 'result');
  protected MsgNum = codeBoxes('');
  protected Msg = { code: '' };

  ngOnInit(): void {
    if (!this.isSUCCESS()) this.countdown.start();
  }

  /** The boxes follow the field at once; the field keeps six characters. */
  protected autoInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    this.Msg.code = field.value;
    this.MsgNum = codeBoxes(field.value);
    this.onScreen.later(() => {
      const kept = Array.from(field.value).slice(0, CODE_LENGTH).join('');
      if (kept !== field.value) field.value = kept;
      this.Msg.code = kept;
    }, 10);
  }

  /** Six characters turn the sheet to its outcome a second later; fewer are refused. */
  protected Confirm(): void {
    void this.confirming.run(() => {
      this.common.showLoading();
      if (!this.common.isEmpty(this.MsgNum)) {
        void this.common.presentAlert('Input', 'Please perfect the Verification Code');
        this.common.dismissLoading();
        return;
      }
      return new Promise<void>((done) =>
        this.onScreen.later(() => {
          this.countdown.stop();
          this.isSUCCESS.set(true);
          this.common.dismissLoading();
          done();
        }, 1000),
      );
    });
  }

  /** Sends nothing: the countdown starts again a second later. */
  protected reSend(): void {
    void this.resending.run(() => {
      this.common.showLoading();
      return new Promise<void>((done) =>
        this.onScreen.later(() => {
          this.countdown.start();
          this.common.dismissLoading();
          done();
        }, 1000),
      );
    });
  }

  protected dismiss(): void {
    this.countdown.stop();
    void this.own.leave(this.isSUCCESS());
  }
}
