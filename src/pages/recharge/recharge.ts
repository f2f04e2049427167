import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Api, readDeviceTypes } from '../../services/api';
import {
  CommonProvider,
  type FieldStatus,
  whileOnScreen,
  OneAtATime,
} from '../../services/common-provider';
import { filterDigits } from '../../services/formats';
import { getLan } from '../../services/language';
import { Navigation, injectOwnScreen, injectParams } from '../../services/navigation';
import type { RechargeDraft } from '../../services/pay-data';
import type { PolicyPackage } from '../../services/records';
import { isRecord } from '../../services/reply-shapes';
import { SessionStore } from '../../services/session-store';
import type { FieldRule } from '../shared/customer-fields';
import { TypedFields } from '../shared/typed-fields';
import {
  emptyDraft,
  fieldText,
  fittingPackages,
  isPayable,
  packageAmounts,
  preselected,
  snOptions,
  withOption,
  type SnOption,
} from './recharge-form';

/** A phone is searched with this many characters. */
const PHONE_MIN = 5;
const PHONE_MAX = 11;
/** The phone field is cleaned as the forms' phones are: digits only, at most 11. */
const PHONE_FIELD: Record<'tel', FieldRule> = {
  tel: { required: true, check: 'tel', typed: 'phone' },
};

const MARKS: Record<Exclude<FieldStatus, ''>, string> = {
  wait: 'assets/icon/wait.gif',
  success: 'assets/icon/true.png',
  error: 'assets/icon/false.png',
};

/**
 * The recharge form: a further package for an activated device of a
 * customer. The phone looks up the customer's activated orders with paid days
 * left; the chosen SN offers the instalment packages of its policy that fit
 * into those days; "Submit" pays the chosen one through the payment-method
 * sheet and, once paid, leaves. Pushed by the recharge records, or opened as
 * a modal by the Order tab with {data: the order}, whose phone and SN preset
 * the form.
 *
 * "Submit" first settles the phone's check and the searches it starts, so it
 * pays for the customer whose phone is on screen, never for the one found
 * before; a reply applies only to the latest request of its kind.
 */
@Component({
  selector: 'app-recharge',
  host: { class: 'page-recharge' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonFooter,
  ],
  templateUrl: './recharge.html',
  styleUrl: './recharge.scss',
})
export class RechargePage implements OnInit {
  private readonly api = inject(Api);
  private readonly common = inject(CommonProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionStore);
  private readonly params = injectParams<{ data?: unknown }>();
  private readonly own = injectOwnScreen();
  private readonly onScreen = whileOnScreen();
  private readonly submitting = new OneAtATime();
  protected readonly lan = getLan();

  protected GetMsg: RechargeDraft = emptyDraft();
  protected InputMsg: { tel: string; status?: FieldStatus } = { tel: '' };
  private readonly phoneField = new TypedFields(
    this.InputMsg,
    PHONE_FIELD,
    this.common,
    this.onScreen,
  );
  /** The phone's check and the searches it starts: "Submit" settles them first. */
  private readonly work = this.phoneField.work;
  protected readonly areaCode = '234';
  protected readonly snList = signal<SnOption[]>([]);
  protected readonly packageList = signal<PolicyPackage[]>([]);
  protected readonly money = signal<string | number>(0);
  protected readonly originalPrice = signal<string | number>(0);
  /** The package chosen, handed to the sheet with the draft. */
  protected policy?: PolicyPackage;
  /** The SN the opener asked for, preselected when it is offered. */
  private presetSn = '';
  /** The phone the SN options came from. */
  private optionsPhone?: string;
  /** The phone the last check ran on: one typed since is checked before "Submit" acts. */
  private checkedPhone = '';

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const order = isRecord(this.params?.data) ? this.params.data : undefined;
    const mobile = fieldText(order?.['mobile']);
    if (mobile === '') return;
    this.InputMsg.tel = filterDigits(mobile, PHONE_MAX);
    this.presetSn = fieldText(order?.['productSn']);
    this.checkPhone();
  }

  protected leave(): void {
    void this.own.leave();
  }

  protected mark(): string | undefined {
    return this.InputMsg.status ? MARKS[this.InputMsg.status] : undefined;
  }

  /**
   * Held as typed at once, cleaned to digits, at most 11, 10 ms later: a
   * clean that lands after the next key never puts an older text back.
   */
  protected typed(event: Event): void {
    this.phoneField.typed('tel', event);
  }

  /** On leaving the field: a waiting mark, then, half a second later, the check and the search. */
  protected checkPhone(): void {
    this.common.checkInput(this.InputMsg, 'wait');
    this.work.later('phone', () => this.phoneChecked());
  }

  private phoneChecked(): Promise<void> | undefined {
    this.phoneField.applyAll();
    const phone = this.InputMsg.tel;
    this.checkedPhone = phone;
    if (phone.length < PHONE_MIN || phone.length > PHONE_MAX) {
      this.common.checkInput(this.InputMsg, 'error');
      // Nothing found for another phone may be paid under this one.
      if (phone !== this.optionsPhone) this.clearAll();
      return undefined;
    }
    this.common.checkInput(this.InputMsg, 'success');
    return this.search(phone);
  }

  protected snChosen(event: CustomEvent<{ value?: unknown }>): void {
    const sn = fieldText(event.detail.value);
    if (sn === this.GetMsg.sn) return;
    this.GetMsg.sn = sn;
    void this.work.track(this.snChanged());
  }

  protected packageChosen(event: CustomEvent<{ value?: unknown }>): void {
    this.GetMsg.packages = fieldText(event.detail.value);
    this.packageChanged();
  }

  protected Submit(): void {
    void this.submitting.run(() => this.submit());
  }

  /** The customer's usable orders; what was shown for another phone goes first. */
  private async search(phone: string): Promise<void> {
    const current = this.work.request('search');
    if (phone !== this.optionsPhone) this.clearAll();
    this.common.showLoading();
    const deviceTypes = readDeviceTypes(this.session) ?? {};
    let orders: unknown;
    try {
      orders = await this.onScreen(this.api.queryOrderByMobile(phone));
    } catch {
      if (current()) this.common.dismissLoading();
      return;
    }
    if (!current()) return;
    const options = snOptions(orders, deviceTypes);
    const chosen = preselected(options, this.presetSn);
    if (chosen) {
      this.snList.set(options);
      this.optionsPhone = phone;
      this.GetMsg = withOption(this.GetMsg, chosen);
      void this.work.track(this.snChanged());
    } else {
      // Nothing of an earlier customer may be paid under this phone.
      this.clearAll();
      void this.common.presentAlert(this.lan['警告'], this.lan['SN没有被激活']);
    }
    this.common.dismissLoading();
  }

  /** Another SN: its order's details and its packages; no package is chosen until the user chooses. */
  private async snChanged(): Promise<void> {
    const option = this.snList().find((entry) => entry.label === this.GetMsg.sn);
    if (option) this.GetMsg = withOption(this.GetMsg, option);
    this.clearPackage();
    const current = this.work.request('packages');
    let packages: unknown;
    try {
      packages = await this.onScreen(this.api.queryPolicyPackage(this.GetMsg.policyCode, '', 3));
    } catch {
      return;
    }
    if (!current()) return;
    const fitting = fittingPackages(packages, this.GetMsg.remainPaydays);
    this.packageList.set(fitting);
    const last = fitting.at(-1);
    if (last) this.GetMsg.strategy = fieldText(last.policyName);
    this.packageChanged();
  }

  private packageChanged(): void {
    const pkg = this.packageList().find(
      (entry) => fieldText(entry.packageName) === this.GetMsg.packages,
    );
    if (!pkg) return;
    const { money, originalPrice } = packageAmounts(pkg);
    this.money.set(money);
    this.originalPrice.set(originalPrice);
    this.policy = pkg;
  }

  private async submit(): Promise<void> {
    this.phoneField.applyAll();
    // A phone typed since its last check (the field not left) is checked now.
    if (this.InputMsg.tel !== this.checkedPhone) this.checkPhone();
    await this.work.settle();
    if (!isPayable(this.money())) {
      await this.common.presentAlert(this.lan['警告'], this.lan['请选择充值策略']);
      return;
    }
    this.GetMsg.money = String(this.money());
    const sheet = this.work.handOn({
      Msg: this.GetMsg,
      policy: this.policy,
      tel: this.InputMsg.tel,
      page: 'RechargePage',
    });
    const paid = await this.onScreen(this.navigation.openModal('PayMethodPage', sheet));
    // Paid: the form leaves the stack or the modal that holds it.
    if (paid === true) await this.own.leave();
  }

  private clearPackage(): void {
    // A newer request of the kind: the packages asked for before apply no more.
    this.work.request('packages');
    this.packageList.set([]);
    this.GetMsg.packages = '';
    this.GetMsg.strategy = '';
    this.money.set(0);
    this.originalPrice.set(0);
    this.policy = undefined;
  }

  private clearAll(): void {
    this.clearPackage();
    this.GetMsg = emptyDraft();
    this.snList.set([]);
    this.optionsPhone = undefined;
  }
}
