import { Component, inject } from '@angular/core';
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
import { CommonProvider } from '../../services/common-provider';
import { getLan } from '../../services/language';
import { LOADING_LIMIT_MS } from '../../services/loading';
import { injectOwnScreen, injectParams } from '../../services/navigation';
import { OneAtATime } from '../../services/one-at-a-time';
import { OWN_MODAL } from '../../services/own-modal';
import type { SaveData, ShopItem } from '../../services/records';
import { sameNumber } from '../../services/reply-shapes';
import { whileOnScreen } from '../../services/screen-life';
import { SessionStore } from '../../services/session-store';
import { photoRows, shownPhoto, viewerOrder } from '../shared/photos';
import { chosenOption } from '../shared/sale-devices';
import { buildUserOrder } from '../shared/sale-order';
import { SlashBreaks } from '../shared/slash-breaks';

/** The seven customer fields the confirmation shows, in order. */
const SHOWN = ['mobile', 'name', 'sex', 'region', 'homeAddr', 'longitude', 'latitude'] as const;

/**
 * The last screen of a sale: what is about to be sent, read-only, and
 * "Submit", which sends the order with a code per device. It closes with true
 * once the order has been accepted.
 */
@Component({
  selector: 'app-order-check',
  host: { class: 'page-order-check' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    SlashBreaks,
  ],
  templateUrl: './order-check.html',
  styleUrl: './order-check.scss',
})
export class OrderCheckPage {
  private readonly api = inject(Api);
  private readonly common = inject(CommonProvider);
  private readonly session = inject(SessionStore);
  private readonly own = injectOwnScreen();
  // Not named `modal`: Ionic sets a member of that name on the screen to its modal element.
  private readonly heldModal = inject(OWN_MODAL, { optional: true });
  private readonly flow = injectParams<SaveData>();
  private readonly onScreen = whileOnScreen();
  private readonly submitting = new OneAtATime();
  /** While the order is out the screen stays, so an accepted order always ends the flow. */
  private holding = false;
  protected readonly lan = getLan();

  protected readonly userMsg: Record<(typeof SHOWN)[number], string> = this.customer();
  protected readonly photoList: string[] = [
    ...(this.flow.contractList ?? []),
    ...(this.flow.cardList ?? []),
  ];
  protected readonly picArr = photoRows(this.photoList);
  protected readonly shopList = this.flow.shopList ?? [];
  protected readonly money = this.flow.money;
  protected readonly originalPrice = this.flow.originalPrice;
  protected showPic = false;
  protected showList: string[] = [];

  constructor() {
    addIcons({ arrowBack });
  }

  protected policyOf(item: ShopItem): string {
    return chosenOption(item)?.packageName ?? '';
  }

  protected shown(photo: string): string {
    return shownPhoto(photo);
  }

  /** The photo at a row and a place opens the viewer first, the first photo in its place. */
  protected show(row: number, place: number): void {
    this.showList = viewerOrder(this.photoList, 3 * row + place);
    this.showPic = true;
  }

  protected close(): void {
    this.showPic = false;
  }

  /** The close control: nothing while the order is out, else the photo step again. */
  protected dismiss(value?: unknown): void {
    if (this.holding) return;
    void this.own.leave(value);
  }

  /** "Submit": one order at a time; after a refusal it may be sent again, with new codes. */
  protected Confirm(): void {
    void this.submitting.run(() => this.send());
  }

  private async send(): Promise<void> {
    this.common.showLoading();
    this.hold();
    const order = buildUserOrder(this.flow, this.session.text('tel'), (index) =>
      this.common.getOrderCode(index),
    );
    try {
      await this.onScreen(this.api.addUserOrder(order));
    } catch {
      this.release();
      this.common.dismissLoading();
      return;
    }
    // The stock shown elsewhere follows the sale; nothing here waits for it.
    this.api.queryStock().catch(() => undefined);
    this.release();
    await this.own.leave(true);
    this.common.dismissLoading();
  }

  /** At most for the indicator's time limit: a native side that never answers traps nobody. */
  private hold(): void {
    if (this.holding) return;
    this.holding = true;
    this.heldModal?.hold();
    this.onScreen.later(() => this.release(), LOADING_LIMIT_MS);
  }

  private release(): void {
    if (!this.holding) return;
    this.holding = false;
    this.heldModal?.release();
  }

  private customer(): Record<(typeof SHOWN)[number], string> {
    const source = (this.flow.userMsg ?? {}) as Record<string, unknown>;
    const fields = Object.fromEntries(
      SHOWN.map((key) => [
        key,
        typeof source[key] === 'string' ? source[key] : String(source[key] ?? ''),
      ]),
    ) as Record<(typeof SHOWN)[number], string>;
    fields.sex = sameNumber(source['sex'], 1) ? this.lan['男'] : this.lan['女'];
    return fields;
  }
}
