import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, inject, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { addIcons } from 'ionicons';
import { arrowBack, createOutline, trashOutline } from 'ionicons/icons';
import { Api } from '../../services/api';
import { CommonProvider, whileOnScreen, OneAtATime } from '../../services/common-provider';
import { getLan } from '../../services/language';
import { Navigation, injectOwnScreen } from '../../services/navigation';
import type { DeliveryAddress } from '../../services/records';
import { isRecord } from '../../services/reply-shapes';
import { SessionStore } from '../../services/session-store';
import {
  NO_RECEIVER,
  defaultAddressOf,
  hasAddressId,
  isDefaultId,
  receiverOf,
  shownText,
  type Receiver,
} from '../shared/delivery-address';
import { FieldWork } from '../shared/field-work';
import { ListReading } from '../shared/list-state';
import { NoDataList } from '../shared/no-data-list';
import { ReceiverLines } from '../shared/receiver-lines';

// The pull-to-refresh as Ionic's own element, as the message list uses it.
defineRefresher();
defineRefresherContent();

/** A listed address with its mark: the stored default, or in the manage view the pending choice. */
export interface DeliveryEntry extends Receiver {
  addressId: DeliveryAddress['addressId'];
  default: boolean;
}

/** What the address form closes with after a save. */
interface SavedAddress {
  addressId?: DeliveryAddress['addressId'];
  default?: unknown;
}

/**
 * The user's delivery addresses, with the default on a card of its own. The
 * manage view moves the default, deletes addresses and opens them for
 * editing; the add button opens the form for a new one. The default chosen
 * here is stored for the stock application, which reads it on entering.
 */
@Component({
  selector: 'app-delivery-ms',
  host: { class: 'page-delivery-ms' },
  imports: [
    ReceiverLines,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonToggle,
    IonFooter,
    NoDataList,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './delivery-ms.html',
  styleUrl: './delivery-ms.scss',
})
export class DeliveryMsPage implements OnInit {
  private readonly api = inject(Api);
  private readonly common = inject(CommonProvider);
  private readonly session = inject(SessionStore);
  private readonly navigation = inject(Navigation);
  private readonly own = injectOwnScreen();
  private readonly onScreen = whileOnScreen();
  private readonly confirming = new OneAtATime();
  private readonly deleting = new OneAtATime();
  private readonly editing = new OneAtATime();
  protected readonly lan = getLan();

  /** The addresses as the latest reply listed them; the manage view's toggles move their marks in place. */
  protected readonly DeliveryList = signal<DeliveryEntry[]>([]);
  /** What stands in place of the addresses while none is listed: loading, not loaded, or none. */
  protected readonly reading = new ListReading();
  protected readonly default = signal<Receiver>({ ...NO_RECEIVER });
  /** The normal view (true) or the manage view; none until the network check has passed. */
  protected readonly isMS = signal<boolean | undefined>(undefined);
  /** Only the reply to the latest list request is shown. */
  private readonly lists = new FieldWork(this.onScreen);

  constructor() {
    addIcons({ arrowBack, createOutline, trashOutline });
  }

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      await this.onScreen(this.api.networkStatus());
    } catch {
      // The check has told the user why; the list closes itself, and nothing else.
      void this.own.leave();
      return;
    }
    void this.Initialization();
  }

  protected back(): void {
    void this.own.leave();
  }

  protected manage(): void {
    this.isMS.set(false);
  }

  private Initialization(): Promise<void> {
    this.isMS.set(true);
    return this.getMsg();
  }

  private async getMsg(): Promise<void> {
    const latest = this.lists.request('list');
    let list: DeliveryAddress[] | undefined;
    this.reading.asked();
    try {
      list = await this.onScreen(this.api.queryDeliveryAddr());
    } catch {
      // List and card stay; the request has told its failure.
      if (latest()) this.reading.refused();
      return;
    }
    if (!latest()) return;
    this.reading.answered();
    const addresses = (list ?? []).filter((address): address is DeliveryAddress =>
      isRecord(address),
    );
    const stored = this.session.get('defaultAddress');
    this.DeliveryList.set(
      addresses.map((address) => ({
        ...receiverOf(address),
        addressId: address.addressId,
        default: isDefaultId(address.addressId, stored),
      })),
    );
    // No listed address is the stored default: the card says so rather than keep an old one.
    const found = defaultAddressOf(addresses, stored);
    this.default.set(found ? receiverOf(found) : { ...NO_RECEIVER });
  }

  /** Turning on an unmarked entry's toggle moves the mark there; the marked one's does not react. */
  protected changeDefault(index: number): void {
    const entries = this.DeliveryList();
    const entry = entries[index];
    if (!entry || entry.default) return;
    for (const other of entries) other.default = false;
    entry.default = true;
  }

  /** "Confirm": back to the normal view; the marked entry becomes the default. */
  protected confirm(): void {
    void this.confirming.run(async () => {
      this.isMS.set(true);
      const marked = this.DeliveryList().find((entry) => entry.default);
      if (marked) await this.setDefaultDelivery(marked);
    });
  }

  private async setDefaultDelivery(address: SavedAddress): Promise<void> {
    // An address the reply gave no id cannot be named: the last default stays, never an empty one.
    if (!hasAddressId(address.addressId)) {
      await this.Initialization();
      return;
    }
    void this.common.showLoading();
    try {
      await this.onScreen(this.api.modifyDefautAddr(address.addressId ?? ''));
      void this.session.set('defaultAddress', shownText(address.addressId));
    } catch {
      // The stored default is unchanged: the reload puts the mark back.
    }
    void this.Initialization();
    this.common.dismissLoading();
  }

  protected Del(entry: DeliveryEntry): void {
    void this.deleting.run(() => this.askAndDelete(entry));
  }

  private async askAndDelete(entry: DeliveryEntry): Promise<void> {
    if (entry.default) {
      await this.common.presentAlert(this.lan['警告'], this.lan['无法删除默认地址']);
      return;
    }
    void this.common.showLoading();
    await this.common.presentConfirm(
      this.lan['删除'],
      this.lan['是否删除地址'],
      this.lan['取消'],
      this.lan['确定'],
      async (accepted) => {
        if (!accepted) {
          this.common.dismissLoading();
          return;
        }
        try {
          // One id written as a list in a text, from the listed address only.
          await this.onScreen(
            this.api.deleteDeliveryAddr("['" + shownText(entry.addressId) + "']"),
          );
        } catch {
          this.common.dismissLoading();
          return;
        }
        this.DeliveryList.update((entries) =>
          entries.filter((listed) => shownText(listed.addressId) !== shownText(entry.addressId)),
        );
        this.common.dismissLoading();
      },
    );
  }

  protected doRefresh(event: RefresherCustomEvent): void {
    this.onScreen.later(() => {
      void this.Initialization();
      void event.target.complete();
    }, 500);
  }

  /** The form for an entry, or for a new address; the list comes back fresh in the normal view. */
  protected goToPage(entry?: DeliveryEntry): void {
    void this.editing.run(async () => {
      const saved = await this.onScreen(
        this.navigation.openModal<SavedAddress>('DeliveryEditPage', {
          page: 'DeliveryMsPage',
          Msg: entry,
        }),
      );
      if (isRecord(saved) && saved['default'] === true) await this.setDefaultDelivery(saved);
      else await this.Initialization();
    });
  }
}
