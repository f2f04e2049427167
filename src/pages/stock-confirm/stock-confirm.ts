import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Api } from '../../services/api';
import { CommonProvider, whileOnScreen, OneAtATime } from '../../services/common-provider';
import { getLan } from '../../services/language';
import { injectOwnScreen, injectParams } from '../../services/navigation';
import { OWN_MODAL } from '../../services/own-modal';
import { isRecord, sameNumber } from '../../services/reply-shapes';
import { NO_RECEIVER, type Receiver } from '../shared/delivery-address';
import { ReceiverLines } from '../shared/receiver-lines';
import type { StockApplyLine, StockConfirmParams, StockMethod } from '../shared/stock-application';
import { orderTotal, stockOrderRequest } from './stock-order';

/**
 * The last look at a stock application before it goes to the company: a new
 * order, or the change of the order sent again. Closes with true once sent;
 * a refused order leaves it open for another try or the way back.
 */
@Component({
  selector: 'app-stock-confirm',
  host: { class: 'page-stock-confirm' },
  imports: [
    ReceiverLines,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
  ],
  templateUrl: './stock-confirm.html',
  styleUrl: './stock-confirm.scss',
})
export class StockConfirmPage implements OnInit {
  private readonly api = inject(Api);
  private readonly common = inject(CommonProvider);
  private readonly own = injectOwnScreen();
  // Not `modal`: Ionic writes its modal element onto the screen under that name.
  private readonly heldModal = inject(OWN_MODAL, { optional: true });
  private readonly params = injectParams<Partial<StockConfirmParams> | null>();
  private readonly onScreen = whileOnScreen();
  private readonly submitting = new OneAtATime();
  protected readonly lan = getLan();

  protected default: Receiver = { ...NO_RECEIVER };
  protected Msg: StockMethod = { type: 1 };
  protected eqMsg: StockApplyLine[] = [];
  /** The total of the order as it will be sent. */
  protected money: string | number = 0;
  /** What the form handed on, as this screen shows it: each press builds its order from it. */
  private application?: StockConfirmParams;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const params: Partial<StockConfirmParams> = isRecord(this.params) ? this.params : {};
    if (isRecord(params.address)) this.default = params.address;
    if (isRecord(params.Msg)) this.Msg = params.Msg;
    if (Array.isArray(params.eqMsg)) this.eqMsg = params.eqMsg;
    this.application = {
      address: this.default,
      money: params.money ?? 0,
      Msg: this.Msg,
      eqMsg: this.eqMsg,
      orderCode: params.orderCode,
      isModify: params.isModify === true,
    };
    // What is shown is what goes: the total is read from the order these records make.
    this.money = orderTotal(stockOrderRequest(this.application));
  }

  protected isMethod(type: 1 | 2): boolean {
    return sameNumber(this.Msg.type, type);
  }

  /** The back arrow; while the order is out the screen waits for its answer. */
  protected dismiss(): void {
    if (!this.submitting.busy) void this.own.leave();
  }

  /** "Submit": one order per press, however often it is tapped while one is out. */
  protected Confirm(): void {
    void this.submitting.run(() => this.send());
  }

  private async send(): Promise<void> {
    if (!this.application) return;
    const order = stockOrderRequest(this.application);
    void this.common.showLoading();
    this.heldModal?.hold();
    try {
      await this.onScreen(
        this.application.isModify ? this.api.modifyOrder(order) : this.api.addOrder(order),
      );
    } catch {
      // The request has told the refusal; the user may try again or go back.
      this.common.dismissLoading();
      return;
    } finally {
      this.heldModal?.release();
    }
    void this.own.leave(true);
    this.common.dismissLoading();
  }
}
