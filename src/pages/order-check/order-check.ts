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
import { Api, ORDER_CODE_USED } from '../../services/api';
import { CommonProvider, whileOnScreen, OneAtATime } from '../../services/common-provider';
import { getLan } from '../../services/language';
import { injectOwnScreen, injectParams } from '../../services/navigation';
import { OrderCodes } from '../../services/order-codes';
import { OWN_MODAL } from '../../services/own-modal';
import type { SaveData, ShopItem, UserOrder } from '../../services/records';
import { sameNumber } from '../../services/reply-shapes';
import { SessionStore } from '../../services/session-store';
import { photoRows, shownPhoto, viewerOrder } from '../shared/photos';
import { chosenOption, saleTotals } from '../shared/sale-devices';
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
  private readonly codes = inject(OrderCodes);
  private readonly own = injectOwnScreen();
  // Not named `modal`: Ionic sets a member of that name on the screen to its modal element.
  private readonly heldModal = inject(OWN_MODAL, { optional: true });
  private readonly flow = injectParams<SaveData>();
  private readonly onScreen = whileOnScreen();
  private readonly submitting = new OneAtATime();
  /**
   * While the order is out the screen stays, until its reply or the bridge's
   * own time limit: an order accepted late still ends the flow, and no second
   * order for the same devices goes out meanwhile.
   */
  private holding = false;
  protected readonly lan = getLan();

  protected readonly userMsg: Record<(typeof SHOWN)[number], string> = this.customer();
  protected readonly photoList: string[] = [
    ...(this.flow.contractList ?? []),
    ...(this.flow.cardList ?? []),
  ];
  protected readonly picArr = photoRows(this.photoList);
  protected readonly shopList = this.flow.shopList ?? [];
  // The totals of the lines that go out, whatever the form last showed.
  protected readonly totals = saleTotals(this.shopList);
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

  /** "Submit": one order at a time; after a refusal it may be sent again, under codes not used yet. */
  protected Confirm(): void {
    void this.submitting.run(() => this.send());
  }

  private async send(): Promise<void> {
    this.hold(this.common.showLoading());
    try {
      await this.sendOrder();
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

  /**
   * The order under codes this phone has not issued before. A refusal saying
   * a code was used before (a code issued on another phone, or before the app
   * was installed again) is not the user's to mend: the order goes once more
   * by itself, with fresh codes, and only that second outcome is told.
   */
  private async sendOrder(): Promise<void> {
    try {
      await this.onScreen(this.api.addUserOrder(this.order(), true));
    } catch (code) {
      if (!sameNumber(code, ORDER_CODE_USED)) throw code;
      await this.onScreen(this.api.addUserOrder(this.order()));
    }
  }

  private order(): UserOrder {
    return buildUserOrder(this.flow, this.session.text('tel'), (index) => this.codes.issue(index));
  }

  /**
   * Until the reply: the bridge answers every request within its own time
   * limit. The indicator closes by itself after ten seconds; while the order
   * is still out it shows again, so the held screen says why it waits.
   */
  private hold(indicator: unknown): void {
    if (!this.holding) {
      this.holding = true;
      this.heldModal?.hold();
    }
    if (!(indicator instanceof Promise)) return;
    // A screen that has gone (a sign-out over it) shows nothing more.
    void this.onScreen(indicator).then(() => {
      if (this.holding) this.hold(this.common.showLoading());
    });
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
