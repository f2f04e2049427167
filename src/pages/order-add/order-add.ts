import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Api } from '../../services/api';
import { CommonProvider, whileOnScreen, OneAtATime } from '../../services/common-provider';
import { getLan } from '../../services/language';
import { Navigation, injectOwnScreen, injectParams } from '../../services/navigation';
import type { SaleCustomer, SaveData, ShopItem } from '../../services/records';
import { isRecord, plainText } from '../../services/reply-shapes';
import { SessionStore } from '../../services/session-store';
import { PersonCards } from '../shared/person-cards';
import { closingCallback } from '../shared/flow-callback';
import {
  SALE_FIELDS,
  checkField,
  clearAllButPhone,
  fillFromCustomer,
  firstFailingField,
  newSaleCustomer,
  takeOpenerRecord,
  type SaleField,
} from '../shared/customer-fields';
import { TypedFields } from '../shared/typed-fields';
import {
  NO_TOTALS,
  addDevice,
  isSampleReply,
  saleTotals,
  type AddOutcome,
  type SaleTotals,
} from '../shared/sale-devices';

/** The fields shown with a validation mark, all but the phone re-checked after a look-up. */
const SHOWN_FIELDS = Object.keys(SALE_FIELDS) as SaleField[];

/**
 * The first screen of a sale, always a modal: the devices sold with their
 * packages, and the buyer. "NEXT STEP" hands the sale on to the contract
 * photos; the form closes with true once the order has been sent.
 */
@Component({
  selector: 'app-order-add',
  host: { class: 'page-order-add' },
  imports: [
    PersonCards,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonFooter,
  ],
  templateUrl: './order-add.html',
  styleUrl: './order-add.scss',
})
export class OrderAddPage implements OnInit {
  private readonly api = inject(Api);
  private readonly common = inject(CommonProvider);
  private readonly session = inject(SessionStore);
  private readonly navigation = inject(Navigation);
  private readonly own = injectOwnScreen();
  private readonly params = injectParams<{ data?: unknown }>();
  private readonly onScreen = whileOnScreen();
  private readonly nextStep = new OneAtATime();
  protected readonly lan = getLan();
  protected readonly idOptions = [...getLan().ID_option];

  protected readonly userMsg: SaleCustomer = newSaleCustomer();
  protected readonly areaCode = '234';
  /** The devices listed, as the scans' stock checks add them; each one's package choice is edited in place. */
  protected readonly shopList = signal<ShopItem[]>([]);
  /** The footer's totals, from a timer. */
  protected readonly totals = signal<SaleTotals>({ ...NO_TOTALS });
  private readonly fields = new TypedFields(this.userMsg, SALE_FIELDS, this.common, this.onScreen);
  /** Each field's validation mark, as `checkInput` sets it. */
  protected readonly marks = this.fields.marks;
  /** The look-up, the scans and the checks under way: NEXT STEP settles them first. */
  private readonly work = this.fields.work;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const data = this.params?.data;
    if (!isRecord(data)) return;
    takeOpenerRecord(this.userMsg, data);
    const sns = data['sn'];
    if (sns === undefined) return;
    const list = Array.isArray(sns) ? sns : [sns];
    for (const sn of list) this.addOpenerSn(plainText(sn));
  }

  /** The back arrow: the form closes without a result. */
  protected dismiss(value?: unknown): void {
    void this.own.leave(value);
  }

  /** A typed change: the field holds it at once and its cleaned text 10 ms later. */
  protected checkLen(event: Event, field: SaleField): void {
    this.fields.typed(field, event);
  }

  /**
   * Leaving a field or choosing: a waiting mark at once, the field's result
   * 500 ms later; a valid phone also looks the customer up, unless it is the
   * phone looked up last, whose customer would overwrite what was edited since.
   */
  protected usercheck(field: string): void {
    this.fields.mark(field);
    const mobile = this.userMsg['mobile'];
    if (field !== 'mobile' || checkField('mobile', mobile) !== 'success') return;
    if (this.work.lookUpDue('mobile', mobile)) this.work.track(this.lookUp(mobile));
  }

  protected choose(field: 'sex' | 'certType', event: Event): void {
    this.fields.choose(field, event);
    this.usercheck(field);
  }

  /** The region picker; a path chosen replaces the region. */
  protected async choiseState(): Promise<void> {
    if (await this.fields.pickRegion(this.navigation)) this.usercheck('region');
  }

  /** The native map picker fills the position and the address as it answers them. */
  protected getMap(): Promise<void> {
    return this.fields.takeMap();
  }

  /**
   * The scan card: scans one device and lists it when the user's stock holds
   * it. A scan still out when NEXT STEP hands the sale on adds nothing and
   * tells nothing: the sale went on without it.
   */
  protected async addEqType(): Promise<void> {
    const current = this.work.request();
    let reply: unknown;
    try {
      reply = await this.onScreen(this.common.httpLocal({ type: 'native/startScan', data: {} }));
    } catch (failure) {
      if (current()) await this.common.presentAlert(this.lan['错误'], plainText(failure));
      return;
    }
    if (!current()) return;
    // The scanner answers with the text itself; anything else is looked up by its text form.
    const scanned = typeof reply === 'string' || isSampleReply(reply) ? reply : plainText(reply);
    const sn = plainText(scanned);
    // An empty text names no device; the stock check would take it for the whole stock.
    if (!isSampleReply(scanned) && sn.trim() === '') {
      await this.warn('SN:' + sn + this.lan['SN码不可用']);
      return;
    }
    let stock: unknown;
    try {
      stock = await this.onScreen(this.api.queryStock(sn));
    } catch {
      if (current()) await this.warn('SN:' + sn + this.lan['SN码不在你的库存列表']);
      return;
    }
    if (!current()) return;
    if (!Array.isArray(stock) || stock.length === 0) {
      await this.warn('SN:' + sn + this.lan['SN码不可用']);
      return;
    }
    const outcome = this.addDataDeal(scanned);
    if (outcome === 'no-package') await this.warn('SN:' + sn + this.lan['未关联支付策略']);
  }

  protected choosePackage(item: ShopItem, event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    if (typeof value !== 'string') return;
    item.default = value;
    this.getMoneyTotal();
  }

  protected Del(index: number): void {
    this.shopList.update((list) => list.filter((_, at) => at !== index));
    this.getMoneyTotal();
  }

  /** "NEXT STEP": the contract photos, with the sale as it stands. A second tap meanwhile does nothing. */
  protected Confirm(): void {
    void this.nextStep.run(() => this.handOn());
  }

  private async handOn(): Promise<void> {
    this.fields.applyAll();
    // The phone's look-up under way and the checks waiting first: the sale goes on as they leave it.
    await this.work.settle();
    if (this.shopList().length === 0) {
      await this.common.presentAlert(this.lan['错误'], this.lan['请输入商品信息']);
      return;
    }
    if (firstFailingField(this.userMsg) !== undefined) {
      await this.common.presentAlert(this.lan['错误'], this.lan['请填写基础信息']);
      return;
    }
    // Fixed as it stands now: a reply that comes later writes into the form, not into the sale.
    const { shopList, userMsg } = this.work.handOn({
      shopList: this.shopList(),
      userMsg: this.userMsg,
    });
    // The totals of the list handed on, not the footer's, which trails a change by 500 ms.
    const { money, originalPrice } = saleTotals(shopList);
    const flow: SaveData = {
      shopList,
      userMsg,
      money,
      originalPrice,
      callback: closingCallback(this.own),
    };
    await this.common.goPage('ShotPage', 'OrderAddPage', flow);
  }

  /** An SN the opener handed over: listed without a stock check; one without a package is left out. */
  private addOpenerSn(sn: string): void {
    const outcome = this.addDataDeal(sn);
    if (outcome === 'no-package') void this.warn('SN' + this.lan['未关联支付策略']);
  }

  /** Adds one SN from the cached sale packages and recounts; a repeat or an unknown model is told. */
  private addDataDeal(scanned: unknown): AddOutcome {
    const list = [...this.shopList()];
    const outcome = addDevice(list, scanned, this.strategy());
    if (outcome === 'added') this.shopList.set(list);
    if (outcome === 'repeated') void this.warn(this.lan['SN无法重复添加'] + plainText(scanned));
    if (outcome === 'no-entry') void this.warn('SN' + this.lan['未关联支付策略']);
    if (outcome !== 'repeated' && outcome !== 'no-package') this.getMoneyTotal();
    return outcome;
  }

  /** The stored sale packages; undefined when never stored, a non-list when unreadable. */
  private strategy(): unknown {
    const raw = this.session.get('Strategy');
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return 'unreadable';
    }
  }

  /** The footer's totals, 500 ms after a change, over the list as it then stands. */
  private getMoneyTotal(): void {
    this.onScreen.later(() => this.totals.set(saleTotals(this.shopList())), 500);
  }

  private warn(message: string): Promise<void> {
    return this.common.presentAlert(this.lan['警告'], message);
  }

  /**
   * The customer of a phone: found, every field takes theirs; not found,
   * nothing changes; failed, all but the phone are emptied, so no other
   * customer's details go out under this number, and leaving the phone again
   * looks it up anew. A reply overtaken by a later look-up writes nothing.
   */
  private async lookUp(mobile: string): Promise<void> {
    const current = this.work.request('mobile');
    this.common.showLoading();
    try {
      const found = await this.onScreen(this.api.userQuery(mobile, '2'));
      const first = Array.isArray(found) ? found.find(isRecord) : undefined;
      if (first && current()) {
        this.fields.dropPending();
        fillFromCustomer(this.userMsg, first);
        this.recheckShown();
      }
    } catch {
      if (current()) {
        this.work.forgetLookUp('mobile');
        this.fields.dropPending();
        clearAllButPhone(this.userMsg);
        this.recheckShown();
      }
    }
    this.common.dismissLoading();
  }

  private recheckShown(): void {
    for (const field of SHOWN_FIELDS) if (field !== 'mobile') this.usercheck(field);
  }
}
