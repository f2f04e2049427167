import { Component, OnInit, inject } from '@angular/core';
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
import { getLan } from '../../services/language';
import { Navigation, injectOwnScreen, injectParams } from '../../services/navigation';
import type { SaveData } from '../../services/records';
import { isRecord } from '../../services/reply-shapes';
import { PersonCards } from '../shared/person-cards';
import { closingCallback } from '../shared/flow-callback';
import { TypedFields } from '../shared/typed-fields';
import { CUSTOMER_FIELDS, loadCustomer, newCustomer, trimmedCopy } from './customer-record';

/**
 * A new customer, or a change of one, always a modal. Without an ID type
 * "Submit" saves at once; with one the ID photos come first and save it. The
 * form closes with true once the customer is saved.
 */
@Component({
  selector: 'app-contacts-add',
  host: { class: 'page-contacts-add' },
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
  templateUrl: './contacts-add.html',
  styleUrl: '../shared/person-form.scss',
})
export class ContactsAddPage implements OnInit {
  private readonly api = inject(Api);
  private readonly common = inject(CommonProvider);
  private readonly navigation = inject(Navigation);
  private readonly own = injectOwnScreen();
  private readonly params = injectParams<{ data?: unknown }>();
  private readonly onScreen = whileOnScreen();
  private readonly submitting = new OneAtATime();
  protected readonly lan = getLan();

  protected title = '';
  protected readonly userMsg = newCustomer();
  /**
   * Works on the same userMsg object, so the record must be changed in place and never replaced.
   * Field initializers run from top to bottom, hence userMsg, common and onScreen have to stay
   * above this line.
   */
  private readonly fields = new TypedFields(
    this.userMsg,
    CUSTOMER_FIELDS,
    this.common,
    this.onScreen,
  );
  protected readonly marks = this.fields.marks;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const data = this.params?.data;
    if (isRecord(data)) {
      this.title = this.lan['修改'];
      // Writes every form field, so a record without a gender clears the preset '1', and Submit
      // then stops until one is chosen.
      loadCustomer(this.userMsg, data);
    } else {
      this.title = this.lan['新增'];
    }
  }

  /** The back arrow: the form closes without a result. */
  protected dismiss(): void {
    void this.own.leave();
  }

  protected checkLen(event: Event, field: string): void {
    this.fields.typed(field, event);
  }

  protected usercheck(field: string): void {
    this.fields.mark(field);
  }

  protected choose(field: string, event: Event): void {
    // The value is stored first so that the check started next has the new choice to read.
    this.fields.choose(field, event);
    this.usercheck(field);
  }

  protected async choiseState(): Promise<void> {
    // A picker closed without a choice leaves both the region and its mark as they were.
    if (await this.fields.pickRegion(this.navigation)) this.usercheck('region');
  }

  protected getMap(): Promise<void> {
    return this.fields.takeMap();
  }

  /** "Submit": taps while one is under way do nothing; after a failure it works again. */
  protected Confirm(): void {
    void this.submitting.run(() => this.submit());
  }

  /** Acts on the record as its fields' pending work (a map pick under way) leaves it. */
  private async submit(): Promise<void> {
    await this.fields.work.settle();
    if (this.fields.firstFailing() !== undefined) {
      await this.common.presentAlert(this.lan['错误'], this.lan['请填写基础信息']);
      return;
    }
    const copy = trimmedCopy(this.userMsg);
    if (copy.certType !== '') {
      const flow: SaveData = { userMsg: copy, callback: closingCallback(this.own) };
      await this.common.goPage('CardPage', 'ContactsAddPage', flow);
      return;
    }
    copy.certUrl = '';
    const save = copy.userId !== '' ? this.api.editUser(copy) : this.api.userRegister(copy);
    try {
      await this.onScreen(save);
    } catch {
      return;
    }
    void this.own.leave(true);
  }
}
