import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Api } from '../../services/api';
import { CommonProvider, whileOnScreen, OneAtATime } from '../../services/common-provider';
import { CheckValue } from '../../services/formats';
import { getLan } from '../../services/language';
import { Navigation, injectOwnScreen, injectParams } from '../../services/navigation';
import type { Agent, SaveData } from '../../services/records';
import { isRecord, textOf } from '../../services/reply-shapes';
import { SessionStore } from '../../services/session-store';
import { SETTINGS } from '../../services/settings';
import { closingCallback } from '../shared/flow-callback';
import { PersonCards } from '../shared/person-cards';
import { TypedFields } from '../shared/typed-fields';
import {
  LOOKED_UP_FIELDS,
  PARTNER_FIELDS,
  fillFromCustomer,
  isExistingAccount,
  newPartner,
} from './partner-record';

type PhoneCheck = 'success' | 'error';

/**
 * The registration of an agent partner by a salesman, always a modal, with a
 * good network only. The phone becomes the partner's account: leaving its
 * field makes sure no account has it and fills the person from the customer
 * with that number. "Submit" leads to the contract photos, then the ID photos
 * when an ID type is chosen; the last step registers the partner.
 */
@Component({
  selector: 'app-agent-add',
  host: { class: 'page-agent-add' },
  imports: [
    PersonCards,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
  ],
  templateUrl: './agent-add.html',
  styleUrl: '../shared/person-form.scss',
})
export class AgentAddPage implements OnInit {
  private readonly api = inject(Api);
  private readonly common = inject(CommonProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionStore);
  private readonly own = injectOwnScreen();
  private readonly params = injectParams<{ data?: unknown }>();
  private readonly onScreen = whileOnScreen();
  private readonly submitting = new OneAtATime();
  protected readonly lan = getLan();
  protected readonly defaultEmail = inject(SETTINGS).defaultEmail;

  /** Empty until the network test has passed. */
  protected readonly title = signal('');
  protected readonly Agent = newPartner();
  private readonly fields = new TypedFields(this.Agent, PARTNER_FIELDS, this.common, this.onScreen);
  protected readonly marks = this.fields.marks;
  /** The phone's pending check and look-up, which Submit settles first. */
  private readonly work = this.fields.work;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    if (this.session.text('type') === '1') {
      void this.common.presentAlert(this.lan['警告'], this.lan['权限不足']);
      void this.own.leave();
      return;
    }
    this.onScreen(this.api.networkStatus()).then(
      () => {
        this.title.set(this.lan['新增']);
        const data = this.params?.data;
        if (!isRecord(data)) return;
        // An upgraded customer's number is taken as it is and tested at once.
        this.Agent['tel'] = textOf(data['mobile']) ?? '';
        this.usercheck('tel');
      },
      () => void this.own.leave(),
    );
  }

  /** The back arrow: the form closes without a result. */
  protected dismiss(): void {
    void this.own.leave();
  }

  protected checkLen(event: Event, field: string): void {
    this.fields.typed(field, event);
  }

  /** Leaving a field: its mark; the phone is checked against the accounts and looked up. */
  protected usercheck(field: string): void {
    if (field !== 'tel') {
      this.fields.mark(field);
      return;
    }
    this.fields.applyAll();
    this.common.checkInput(this.fields.markOf('tel'), 'wait');
    this.work.later('tel', () => this.checkLeftPhone());
  }

  protected choose(field: string, event: Event): void {
    this.fields.choose(field, event);
    this.usercheck(field);
  }

  protected async choiseState(): Promise<void> {
    if (await this.fields.pickRegion(this.navigation)) this.usercheck('region');
  }

  /** The office picker; an office chosen gives its key and its name. */
  protected async choiseBusiness(): Promise<void> {
    let picked: unknown;
    try {
      picked = await this.onScreen(
        this.navigation.openModal('BusinessChoisePage', {
          businessPlace: this.Agent['businessPlace'],
        }),
      );
    } catch {
      return;
    }
    if (!Array.isArray(picked) || picked.length < 2) return;
    this.fields.set('businessPlace', textOf(picked[0]) ?? '');
    this.fields.set('businessShow', textOf(picked[1]) ?? '');
    this.usercheck('businessPlace');
  }

  /** "Submit": taps while one is under way do nothing; after a failure it works again. */
  protected Confirm(): void {
    void this.submitting.run(() => this.submit());
  }

  /**
   * Acts on the record as the phone's check and look-up leave it: one still
   * waiting runs now and Submit waits for it, so a customer found by the
   * number fills the form before it is checked and handed on, and nothing
   * is written into what the photo steps hold.
   */
  private async submit(): Promise<void> {
    this.fields.applyAll();
    // A look-up that fills another person in while Submit waits: the user sees them first, and taps again.
    if (!(await this.work.settleAsSeen(this.Agent))) return;
    // The default address goes in before the checks, and the field shows it from then on.
    if (this.Agent['email'] === '') this.Agent['email'] = this.defaultEmail;
    if (
      this.fields.firstFailing(['tel']) !== undefined ||
      CheckValue(this.Agent['tel'], true, 'tel') !== 'success'
    ) {
      await this.common.presentAlert(this.lan['错误'], this.lan['请填写基础信息']);
      return;
    }
    const tel = this.Agent['tel'];
    const result = await this.phoneCheck(tel);
    this.common.dismissLoading();
    // A number typed anew while it was checked is not the one checked: Submit again checks that one.
    if (result !== 'success' || this.Agent['tel'] !== tel) return;
    const flow: SaveData = {
      Agent: this.work.handOn(this.Agent) as Agent,
      callback: closingCallback(this.own),
    };
    await this.common.goPage('ShotPage', 'AgentAddPage', flow);
  }

  /**
   * The phone field left: its mark, and a number no account has fills the
   * person from its customer, unless this very number was looked up last
   * time: the person fields may have been edited since.
   */
  private async checkLeftPhone(): Promise<void> {
    const current = this.work.request('tel');
    const tel = this.Agent['tel'];
    const result = await this.phoneCheck(tel);
    const mark = this.fields.markOf('tel');
    if (result === 'error') {
      this.common.dismissLoading();
      this.common.checkInput(mark, 'error');
      return;
    }
    this.common.checkInput(mark, 'success');
    if (!this.work.lookUpDue('tel', tel)) {
      this.common.dismissLoading();
      return;
    }
    let customer: unknown;
    try {
      customer = await this.onScreen(this.api.queryAllUser(tel));
    } catch {
      // A failed look-up keeps what the form holds: the phone just accepted, the office, the e-mail.
      this.work.forgetLookUp('tel', tel);
      this.common.dismissLoading();
      return;
    }
    // Only for the latest leave, for the number still typed, while the record is still the form's own.
    if (current() && this.Agent['tel'] === tel) {
      if (isRecord(customer)) {
        this.fields.dropPending();
        fillFromCustomer(this.Agent, customer);
        for (const field of LOOKED_UP_FIELDS) this.fields.mark(field);
      }
    } else {
      // Dropped: the number may come back, and must then be looked up.
      this.work.forgetLookUp('tel', tel);
    }
    this.common.dismissLoading();
  }

  /**
   * Whether the number can become a new account: a phone of 5 to 11 digits
   * that no account has. The loading indicator it opens is its caller's to close.
   */
  private async phoneCheck(tel: string): Promise<PhoneCheck> {
    if (CheckValue(tel, true, 'tel') !== 'success') return 'error';
    this.common.showLoading();
    try {
      const reply = await this.onScreen(this.api.SalesMsg(tel));
      if (!isExistingAccount(reply, tel)) return 'success';
      // The phone's mark follows the alert: within onScreen, the form shows it.
      await this.onScreen(this.common.presentAlert(this.lan['错误'], this.lan['代理合伙人已存在']));
    } catch {
      // The request service has told what went wrong.
    }
    return 'error';
  }
}
