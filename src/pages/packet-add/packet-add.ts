import { Component, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import {
  CommonProvider,
  type FieldStatus,
  whileOnScreen,
  OneAtATime,
} from '../../services/common-provider';
import {
  Navigation,
  injectOwnScreen,
  injectParams,
  type PageParams,
} from '../../services/navigation';
import type { ChosenBank } from '../bank-add/bank-add';
import {
  FIELD_LIMITS,
  emptyCardForm,
  expiryRange,
  expiryText,
  type CardField,
  type CardForm,
} from './card-form';

type TypedField = keyof typeof FIELD_LIMITS;

/** The form's rows, top to bottom; the month is picked, the others typed. */
const ROWS: readonly {
  key: CardField;
  label: string;
  type?: 'text' | 'password';
  inputmode?: 'text' | 'numeric';
}[] = [
  { key: 'name', label: 'Full name：', type: 'text', inputmode: 'text' },
  { key: 'card', label: 'Card number：', type: 'text', inputmode: 'numeric' },
  { key: 'date', label: 'Year / month：' },
  { key: 'cvv', label: 'CVV：', type: 'password', inputmode: 'numeric' },
];

/** A field's mark at the right end of its row: waiting, filled or missing. */
const MARKS: Partial<Record<FieldStatus, { src: string; alt: string }>> = {
  wait: { src: 'assets/icon/wait.gif', alt: 'Checking' },
  success: { src: 'assets/icon/true.png', alt: 'Filled' },
  error: { src: 'assets/icon/false.png', alt: 'Missing' },
};

/**
 * The card form of a new card: name, number, month and CVV, each only
 * required to be filled; a verification code binds it. The card number and
 * the CVV stay in this form alone and are emptied when it goes.
 */
@Component({
  selector: 'app-packet-add',
  host: { class: 'page-packet-add' },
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
  ],
  templateUrl: './packet-add.html',
  styleUrl: './packet-add.scss',
})
export class PacketAddPage implements OnDestroy {
  private readonly common = inject(CommonProvider);
  private readonly navigation = inject(Navigation);
  private readonly own = injectOwnScreen();
  private readonly onScreen = whileOnScreen();
  private readonly params = injectParams<PageParams<Partial<ChosenBank> | ''>>();
  private readonly sending = new OneAtATime();

  protected Msg: CardForm = emptyCardForm();
  /** Each field's mark: waiting, then whether it is filled. */
  protected readonly marks: Record<CardField, { status?: FieldStatus }> = {
    cvv: {},
    date: {},
    card: {},
    name: {},
  };
  protected readonly rows = [...ROWS];
  protected readonly expiry = expiryRange(new Date());

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnDestroy(): void {
    // Nothing of the card outlives the form.
    this.Msg = emptyCardForm();
  }

  protected back(): void {
    void this.own.leave();
  }

  protected markOf(field: CardField): { src: string; alt: string } | undefined {
    const status = this.marks[field].status;
    return status ? MARKS[status] : undefined;
  }

  /** Taken at once; cut to the field's length a moment later. */
  protected checkLen(event: Event, field: CardField): void {
    if (field === 'date') return;
    this.cut(event, field);
  }

  private cut(event: Event, field: TypedField): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.Msg[field] = value;
    this.onScreen.later(() => {
      this.Msg[field] = this.common.change(this.Msg[field], FIELD_LIMITS[field]);
    }, 10);
  }

  /** The mark waits, then tells whether the field is filled; it blocks nothing. */
  protected check(field: CardField): void {
    this.common.checkInput(this.marks[field], 'wait');
    this.onScreen.later(
      () => this.common.checkInput(this.marks[field], this.Msg[field] ? 'success' : 'error'),
      500,
    );
  }

  /** The phone's month picker; where it cannot be opened from here, its field takes the focus. */
  protected openMonths(field: HTMLInputElement): void {
    try {
      field.showPicker();
    } catch {
      field.focus();
    }
  }

  protected monthPicked(event: Event): void {
    this.Msg.date = expiryText((event.target as HTMLInputElement).value);
    this.check('date');
  }

  protected SendMsg(): void {
    void this.sending.run(async () => {
      if (!this.common.isEmpty({ ...this.Msg })) {
        await this.common.presentAlert('Input', 'Please perfect the bank card information');
        return;
      }
      await this.presentModal();
    });
  }

  /** The code sheet learns only who opens it: the card stays here. */
  private async presentModal(): Promise<void> {
    const bound = await this.onScreen(
      this.navigation.openModal('SendInputPage', { page: 'PacketAddPage' }),
    );
    if (bound !== true) return;
    const data = this.params?.data;
    if (data && typeof data.callback === 'function') await data.callback(bound);
    await this.own.leave();
  }
}
