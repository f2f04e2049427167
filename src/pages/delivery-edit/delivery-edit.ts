import { Component, OnInit, inject } from '@angular/core';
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
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Api } from '../../services/api';
import {
  CommonProvider,
  type FieldStatus,
  whileOnScreen,
  OneAtATime,
} from '../../services/common-provider';
import { getLan } from '../../services/language';
import { Navigation, injectOwnScreen, injectParams } from '../../services/navigation';
import { OWN_MODAL } from '../../services/own-modal';
import { isRecord } from '../../services/reply-shapes';
import { SessionStore } from '../../services/session-store';
import { hasAddressId } from '../shared/delivery-address';
import { FieldMark } from '../shared/field-mark';
import { SlashBreaks } from '../shared/slash-breaks';
import {
  FORM_FIELDS,
  addressRequest,
  cleanTypedAddress,
  isBlank,
  markOf,
  newAddressForm,
  type AddressField,
  type DeliveryAddressForm,
  type TypedAddressField,
} from './address-form';

/**
 * The form of one delivery address, new or existing: the receiver's phone
 * and name, the region, the detail address and, for a new one, whether it
 * becomes the default. Closes with the saved record, whose `addressId` the
 * list then makes the default when `default` is on.
 */
@Component({
  selector: 'app-delivery-edit',
  host: { class: 'page-delivery-edit' },
  imports: [
    SlashBreaks,
    FieldMark,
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
    IonToggle,
    IonFooter,
  ],
  templateUrl: './delivery-edit.html',
  styleUrl: './delivery-edit.scss',
})
export class DeliveryEditPage implements OnInit {
  private readonly api = inject(Api);
  private readonly common = inject(CommonProvider);
  private readonly session = inject(SessionStore);
  private readonly navigation = inject(Navigation);
  private readonly own = injectOwnScreen();
  // Not `modal`: Ionic writes its modal element onto the screen under that name.
  private readonly heldModal = inject(OWN_MODAL, { optional: true });
  private readonly params = injectParams<{ Msg?: unknown } | null>();
  private readonly onScreen = whileOnScreen();
  private readonly saving = new OneAtATime();
  private readonly choosingState = new OneAtATime();
  protected readonly lan = getLan();

  protected readonly Msg: DeliveryAddressForm = newAddressForm();
  protected readonly areaCode = '234';
  /** Each field's mark, as `checkInput` sets it. */
  protected readonly marks: Record<AddressField, { status?: FieldStatus }> = {
    tel: {},
    name: {},
    state: {},
    address: {},
  };
  /** Cleaned texts waiting for their 10 ms, by field, with the input that shows them. */
  private readonly typed = new Map<TypedAddressField, HTMLIonInputElement | null>();
  private readonly cleaned = new Map<TypedAddressField, string>();

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const entry = this.params?.Msg;
    if (!isRecord(entry)) return;
    for (const field of FORM_FIELDS) (this.Msg as Record<string, unknown>)[field] = entry[field];
  }

  protected get fixedDefault(): boolean {
    return hasAddressId(this.Msg.addressId);
  }

  /** The back arrow: closes without a result, unless a save is out. */
  protected dismiss(): void {
    if (!this.saving.busy) void this.own.leave();
  }

  /** A typed change: the field holds it at once, its cleaned text 10 ms later. */
  protected checkLen(event: Event, field: TypedAddressField): void {
    const typed = event as CustomEvent<{ value?: string | null }>;
    const text = typed.detail.value ?? '';
    this.Msg[field] = text;
    this.typed.set(field, (typed.target as HTMLIonInputElement | null) ?? null);
    this.cleaned.set(field, cleanTypedAddress(field, text));
    this.onScreen.later(() => this.applyClean(field), 10);
  }

  /** A waiting mark at once, the field's result 500 ms later, from what it holds then. */
  protected Msgcheck(field: AddressField): void {
    this.common.checkInput(this.marks[field], 'wait');
    this.onScreen.later(
      () => this.common.checkInput(this.marks[field], markOf(field, this.Msg[field])),
      500,
    );
  }

  protected choiseState(): void {
    void this.choosingState.run(async () => {
      const state = await this.onScreen(
        this.navigation.openModal('StateChoisePage', { state: this.Msg.state ?? '' }),
      );
      if (typeof state !== 'string' || state === '') return;
      this.Msg.state = state;
      this.Msgcheck('state');
    });
  }

  protected setDefault(event: Event): void {
    if (this.fixedDefault) return;
    this.Msg.default = (event as CustomEvent<{ checked?: boolean }>).detail.checked === true;
  }

  /** "Submit": checked, saved once however often it is tapped, then closed with the record. */
  protected confirm(): void {
    void this.saving.run(() => this.save());
  }

  private async save(): Promise<void> {
    void this.common.showLoading();
    // What was typed a moment ago is checked and sent cleaned.
    for (const field of [...this.cleaned.keys()]) this.applyClean(field);
    // The phone comes first: with it empty, that is what the user is told, whatever else is.
    if (isBlank(this.Msg.tel)) {
      await this.common.presentAlert(this.lan['警告'], this.lan['请输入电话']);
      this.common.dismissLoading();
      return;
    }
    if (isBlank(this.Msg.name) || isBlank(this.Msg.state) || isBlank(this.Msg.address)) {
      await this.common.presentAlert(this.lan['错误'], this.lan['请填写基础信息']);
      this.common.dismissLoading();
      return;
    }
    const existing = this.fixedDefault;
    const request = addressRequest(this.Msg, this.session);
    this.heldModal?.hold();
    try {
      const reply = await this.onScreen(
        this.api.editDeliveryAddr(existing ? 'modifyDeliveryAddr' : 'addDeliveryAddr', request),
      );
      // A reply that names no new address leaves the record without an id, so it is made no default.
      if (!existing && hasAddressId(reply?.addressId)) this.Msg.addressId = reply?.addressId;
    } catch {
      // The request has told the refusal; everything typed stays.
      this.common.dismissLoading();
      return;
    } finally {
      this.heldModal?.release();
    }
    void this.own.leave(this.Msg);
    this.common.dismissLoading();
  }

  private applyClean(field: TypedAddressField): void {
    const clean = this.cleaned.get(field);
    if (clean === undefined) return;
    this.cleaned.delete(field);
    this.Msg[field] = clean;
    const input = this.typed.get(field);
    if (input) input.value = clean;
  }
}
