import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircleOutline, arrowBack, removeCircleOutline } from 'ionicons/icons';
import { formatAmount } from '../../services/amounts';
import { Api } from '../../services/api';
import { CommonProvider, whileOnScreen, OneAtATime } from '../../services/common-provider';
import { getLan } from '../../services/language';
import { Navigation, injectOwnScreen, injectParams } from '../../services/navigation';
import type { ProductDto, StockOrderDto } from '../../services/records';
import { isRecord, sameNumber, scalarOf, textOf } from '../../services/reply-shapes';
import { SessionStore } from '../../services/session-store';
import {
  NO_RECEIVER,
  defaultAddressOf,
  receiverOf,
  shownText,
  type Receiver,
} from '../shared/delivery-address';
import { FieldWork, type Ticket } from '../shared/field-work';
import { ReceiverLines } from '../shared/receiver-lines';
import {
  lineMoney,
  pricedLine,
  type DeviceTypeOption,
  type StockApplyLine,
  type StockConfirmParams,
  type StockMethod,
} from '../shared/stock-application';
import {
  MAX_COUNT,
  borrowTotal,
  buyTotal,
  cleanCount,
  cleanDeposit,
  deviceTypeOptions,
  modelByName,
} from './stock-inputs';

/** A typed value waiting for its cleaning, with the input that shows it. */
interface Typed {
  text: string;
  input: HTMLIonInputElement | null;
}

type InputEvent = CustomEvent<{ value?: string | null }>;

/**
 * The form with which the user orders devices from the company, borrowing
 * them against a deposit or buying them: lines of a device type and a count,
 * each priced by the company's lowest package, and the receiver. Opened empty
 * ({data: ""}) or with a rejected or rescinded order to send it again. It
 * closes with true once the order has gone (or a price could not be had, so
 * the list reloads), with false when no device type is stored.
 */
@Component({
  selector: 'app-stock-apply',
  host: { class: 'page-stock-apply' },
  imports: [
    ReceiverLines,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonFooter,
  ],
  templateUrl: './stock-apply.html',
  styleUrl: './stock-apply.scss',
})
export class StockApplyPage implements OnInit {
  private readonly api = inject(Api);
  private readonly common = inject(CommonProvider);
  private readonly session = inject(SessionStore);
  private readonly navigation = inject(Navigation);
  private readonly own = injectOwnScreen();
  private readonly params = injectParams<{ data?: unknown } | null>();
  private readonly onScreen = whileOnScreen();
  private readonly nextStep = new OneAtATime();
  private readonly choosingReceiver = new OneAtATime();
  protected readonly lan = getLan();

  protected readonly Msg: StockMethod = { type: 1 };
  protected isModify = false;
  protected orderCode?: string;
  /** The device types on offer, read once the network check has passed. */
  protected readonly eqType = signal<DeviceTypeOption[]>([]);
  protected readonly eqMsg: StockApplyLine[] = [];
  protected readonly DepositMsg = {
    money: '0',
    Deposit: formatAmount(this.session.get('balance')),
  };
  /** The footer's total: 0 from a change until its recomputation 250 ms later. */
  protected readonly money = signal<string | 0>(0);
  /** The receiver: the resent order's own, or the stored default as its reply names it. */
  protected readonly default = signal<Receiver>({ ...NO_RECEIVER });

  /** The order being sent again, when it is a resend. */
  private readonly order?: StockOrderDto;
  /** Prices and the receiver being fetched: "NEXT STEP" settles them first. */
  private readonly work = new FieldWork(this.onScreen);
  /** Each line's key for the work on its price. */
  private readonly lineKeys = new WeakMap<StockApplyLine, string>();
  private lineCount = 0;
  /** The indicator of a line's type change that waits for its price query to go. */
  private readonly retyping = new Map<string, () => void>();
  /** The form is closing (its order went, or a price could not be had): nothing more goes on. */
  private leaving = false;
  /** The form's requests under the app's one indicator: it closes when the last has ended. */
  private working = 0;
  private readonly typedCounts = new Map<StockApplyLine, Typed>();
  private typedDeposit?: Typed;

  constructor() {
    addIcons({ arrowBack, addCircleOutline, removeCircleOutline });
    const data = this.params?.data;
    if (isRecord(data)) this.order = data as StockOrderDto;
  }

  ngOnInit(): void {
    // A resend shows the order's own receiver at opening; the default comes on later enterings.
    if (!this.order) void this.work.track(this.getDelivery());
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      await this.onScreen(this.api.networkStatus());
    } catch {
      // The check has told the user why.
      void this.own.leave();
      return;
    }
    this.Initialization();
  }

  private Initialization(): void {
    const options = deviceTypeOptions(this.session.get('DeviceType'));
    if (options === 'unreadable' || options.length === 0) {
      void this.own.leave(options === 'unreadable' ? undefined : false);
      void this.common.presentAlert(this.lan['错误'], this.lan['获取设备失败']);
      return;
    }
    this.eqType.set(options);
    const order = this.order;
    if (!order) {
      void this.addLine(options[0], 1);
      return;
    }
    this.isModify = true;
    this.Msg.type = scalarOf(order.orderType) ?? 1;
    this.DepositMsg.money = openingAmount(
      sameNumber(order.orderType, 1) ? order.deposit : order.payAmount,
    );
    this.orderCode = textOf(order.orderCode);
    this.default.set({
      name: shownText(order.receiverName),
      tel: shownText(order.mobile),
      state: '',
      address: shownText(order.deliveryAddr),
    });
    const products = Array.isArray(order.productDtoList) ? order.productDtoList : [];
    // Priced side by side; each line joins the form as its price arrives.
    for (const product of products.filter((entry): entry is ProductDto => isRecord(entry))) {
      const key = shownText(product.productModel);
      const type = options.find((option) => option.key === key)?.type;
      void this.addLine({ type, key }, countOf(product.productCount));
    }
  }

  /** The back arrow: the form closes without a result. */
  protected dismiss(): void {
    void this.own.leave();
  }

  protected choiseStock(type: 1 | 2): void {
    this.Msg.type = type;
    // Both choices start the deposit again from the opening order's amount to pay.
    this.typedDeposit = undefined;
    this.DepositMsg.money = openingAmount(this.order?.payAmount);
    this.getTotal();
  }

  protected isMethod(type: 1 | 2): boolean {
    return sameNumber(this.Msg.type, type);
  }

  /**
   * A line's new device type: the indicator at once, its price asked 500 ms
   * later. Only the price of the latest type chosen writes the line, so a
   * reply to an earlier choice, however late, changes nothing.
   */
  protected ChangeType(line: StockApplyLine, event: Event): void {
    line.type = (event as CustomEvent<{ value?: unknown }>).detail.value;
    const key = this.keyOf(line);
    const current = this.work.request(key);
    if (!this.retyping.has(key)) this.retyping.set(key, this.underIndicator());
    this.work.later(
      key,
      () => {
        const waited = this.retyping.get(key);
        this.retyping.delete(key);
        return this.priced(() => this.reprice(line, current), current).finally(waited);
      },
      500,
    );
  }

  private async reprice(line: StockApplyLine, current: Ticket): Promise<void> {
    const type = line.type;
    const model = modelByName(this.eqType(), type);
    line.num = 1;
    this.typedCounts.delete(line);
    const pkg = await this.onScreen(this.api.queryLowestPackage(model));
    if (!current()) return;
    Object.assign(line, pricedLine({ type, key: model }, 1, pkg));
    this.getTotal();
  }

  protected changeNum(line: StockApplyLine, step: 1 | -1): void {
    this.applyCount(line);
    if ((step < 0 && line.num <= 0) || (step > 0 && line.num >= MAX_COUNT)) return;
    line.num += step;
    line.money = lineMoney(line);
    this.getTotal();
  }

  /** A typed count: the total starts again at once, the count is cleaned 100 ms later. */
  protected check(line: StockApplyLine, event: Event): void {
    this.typedCounts.set(line, typedOf(event));
    this.getTotal();
    this.onScreen.later(() => this.applyCount(line), 100);
  }

  protected Depositcheck(event: Event): void {
    this.typedDeposit = typedOf(event);
    this.getTotal();
    this.onScreen.later(() => this.applyDeposit(), 100);
  }

  protected eqMsgAdd(): void {
    const [first] = this.eqType();
    if (first) void this.addLine(first, 1);
  }

  protected eqMsgDel(index: number): void {
    const [line] = this.eqMsg.splice(index, 1);
    if (line) this.typedCounts.delete(line);
    this.getTotal();
  }

  /** The receiver block: the address list above the form; its default is read again once it closes. */
  protected goToPage(): void {
    void this.choosingReceiver.run(async () => {
      await this.onScreen(
        this.navigation.openModal('DeliveryMsPage', {
          pageDescribe: 'DeliveryMsPage',
          data: this.default(),
        }),
      );
      await this.work.track(this.getDelivery());
    });
  }

  /** "NEXT STEP": the confirmation, once every price has come; a second tap meanwhile does nothing. */
  protected Confirm(): void {
    void this.nextStep.run(() => this.handOn());
  }

  private async handOn(): Promise<void> {
    // A type change waiting for its price asks now; every price and the receiver under way come first.
    // Settling goes through the screen's hold: what the typed counts write below is drawn, and
    // nothing once the form has gone.
    await this.work.settle();
    if (this.leaving) return;
    // What was typed a moment ago counts, cleaned, and the total is the one it makes.
    this.applyAllTyped();
    if (!this.eqMsg.some((line) => line.num > 0)) {
      await this.common.presentAlert(this.lan['警告'], this.lan['选择至少一个设备']);
      return;
    }
    const receiver = this.default();
    if (receiver.name === '' && receiver.address === '') {
      await this.common.presentAlert(this.lan['警告'], this.lan['请设置收货地址']);
      return;
    }
    const money = this.total();
    this.money.set(money);
    // The confirmation shows and sends this copy, whatever the form hears afterwards.
    const params = this.work.handOn<StockConfirmParams>({
      address: receiver,
      money,
      Msg: this.Msg,
      eqMsg: this.eqMsg,
      orderCode: this.orderCode,
      isModify: this.isModify,
    });
    const sent = await this.onScreen(this.navigation.openModal('StockConfirmPage', params));
    if (sent) this.close(true);
  }

  /** The stored default among the listed addresses becomes the receiver, as one whole record. */
  private async getDelivery(): Promise<void> {
    const done = this.underIndicator();
    const current = this.work.request('receiver');
    try {
      const list = await this.onScreen(this.api.queryDeliveryAddr());
      const found = defaultAddressOf(list ?? [], this.session.get('defaultAddress'));
      if (found && current()) this.default.set(receiverOf(found));
    } catch {
      // The receiver stays as it was; the request has told its failure.
    } finally {
      done();
    }
  }

  /** Prices a new line and appends it when its price arrives. */
  private addLine(option: DeviceTypeOption, num: number): Promise<void> {
    return this.work.track(
      this.priced(async () => {
        const pkg = await this.onScreen(this.api.queryLowestPackage(option.key));
        this.eqMsg.push(pricedLine(option, num, pkg));
        this.getTotal();
      }),
    );
  }

  /**
   * Work that prices a line, under the indicator. A price the company cannot
   * give closes the form with true, so the list behind it reloads; the
   * failure of a price no longer wanted (`current` false) changes nothing.
   */
  private async priced(work: () => Promise<void>, current: Ticket = () => true): Promise<void> {
    const done = this.underIndicator();
    try {
      await work();
    } catch {
      if (current()) {
        this.close(true);
        this.common.dismissLoading();
      }
    } finally {
      done();
    }
  }

  private close(result: boolean): void {
    this.leaving = true;
    void this.own.leave(result);
  }

  private keyOf(line: StockApplyLine): string {
    let key = this.lineKeys.get(line);
    if (key === undefined) {
      key = 'line:' + ++this.lineCount;
      this.lineKeys.set(line, key);
    }
    return key;
  }

  /** Shows the indicator for one piece of work; the returned call ends it. */
  private underIndicator(): () => void {
    if (this.working++ === 0) void this.common.showLoading();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      if (--this.working === 0) this.common.dismissLoading();
    };
  }

  /** The footer reads 0 at once and the new total 250 ms later, after the cleaning. */
  private getTotal(): void {
    this.money.set(0);
    this.onScreen.later(() => this.money.set(this.total()), 250);
  }

  private total(): string | 0 {
    if (sameNumber(this.Msg.type, 2)) return buyTotal(this.eqMsg);
    if (sameNumber(this.Msg.type, 1)) return borrowTotal(this.DepositMsg.money);
    return 0;
  }

  private applyCount(line: StockApplyLine): void {
    const typed = this.typedCounts.get(line);
    if (!typed) return;
    this.typedCounts.delete(line);
    line.num = cleanCount(typed.text);
    line.money = lineMoney(line);
    if (typed.input) typed.input.value = String(line.num);
  }

  private applyDeposit(): void {
    const typed = this.typedDeposit;
    if (!typed) return;
    this.typedDeposit = undefined;
    this.DepositMsg.money = cleanDeposit(typed.text);
    if (typed.input) typed.input.value = this.DepositMsg.money;
  }

  private applyAllTyped(): void {
    for (const line of [...this.typedCounts.keys()]) this.applyCount(line);
    this.applyDeposit();
  }
}

function typedOf(event: Event): Typed {
  const typed = event as InputEvent;
  return {
    text: typed.detail.value ?? '',
    input: (typed.target as HTMLIonInputElement | null) ?? null,
  };
}

/** An amount of the opening order in major units; absent or empty counts as 0. */
function openingAmount(value: unknown): string {
  return formatAmount(value === undefined || value === null || value === '' ? 0 : value);
}

/** A resent order's count as it came: a number, or a numeric text; anything else is 0. */
function countOf(value: unknown): number {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}
