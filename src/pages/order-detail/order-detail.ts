import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  call,
  chevronDown,
  locationOutline,
  personOutline,
  refresh,
} from 'ionicons/icons';
import { Api, deviceTypeName, readDeviceTypes } from '../../services/api';
import { formatAmount } from '../../services/amounts';
import { CommonProvider, whileOnScreen, OneAtATime } from '../../services/common-provider';
import { DealMsg } from '../../services/formats';
import { getLan } from '../../services/language';
import { Navigation, injectOwnScreen, injectParams } from '../../services/navigation';
import type { DeviceTypeMap, StageRecord, UserOrderItem } from '../../services/records';
import { plainText } from '../../services/reply-shapes';
import { SessionStore } from '../../services/session-store';
import { stageSmsData } from '../shared/activation-sms';
import { detailStatusText } from '../shared/order-status';
import { telLink } from '../shared/person-lines';
import { customerOf, hasCode, splitStages } from './stage-rows';
import { smsUnderIndicator } from '../shared/sms-under-indicator';

/** The order as the screen shows it: the received order, its price in major units, the customer's name. */
type DetailInfo = Omit<UserOrderItem, 'packagePrice'> & { packagePrice: string; name: unknown };

const EMPTY_ORDER: DetailInfo = {
  activeCode: '',
  status: '',
  type: '',
  productModel: '',
  money: '',
  payAmount: '',
  productSn: '',
  policyCode: '',
  homeAddr: '',
  packageName: '',
  packagePrice: '',
  remainPaydays: 0,
  orderType: '',
  orderCode: '',
  balance: '',
  packageDays: '',
  mobile: '',
  createTime: '',
  name: '',
};

/**
 * One customer order in full: its device and package, its customer, and its
 * payment stages with their activation codes, each of which can be sent to
 * the customer again.
 */
@Component({
  selector: 'app-order-detail',
  host: { class: 'page-order-detail' },
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './order-detail.html',
  styleUrl: './order-detail.scss',
})
export class OrderDetailPage implements OnInit {
  private readonly api = inject(Api);
  private readonly common = inject(CommonProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionStore);
  private readonly own = injectOwnScreen();
  private readonly order = injectParams<{ data?: UserOrderItem }>().data;
  private readonly onScreen = whileOnScreen();
  private readonly resending = new OneAtATime();
  private readonly opening = new OneAtATime();
  protected readonly lan = getLan();
  /** The customer details are a screen of a later release until they are routed. */
  private readonly detailsRouted = signal(false);

  // What the replies fill in.
  protected readonly detailInfo = signal<DetailInfo>({ ...EMPTY_ORDER });
  protected readonly userInfo = signal<Record<string, unknown> | undefined>(undefined);
  protected readonly showList = signal<StageRecord[]>([]);
  protected readonly hidList = signal<StageRecord[]>([]);
  protected readonly DeviceType = signal<DeviceTypeMap>({});
  protected readonly statusText = computed(() => detailStatusText(this.detailInfo().status));
  protected readonly typeName = computed(() =>
    plainText(deviceTypeName(this.DeviceType(), this.detailInfo().productModel)),
  );
  protected readonly telLink = computed(() => telLink(this.detailInfo().mobile));
  /** "More" works once a customer record is there and its screen is routed. */
  protected readonly canOpenCustomer = computed(
    () => this.userInfo() !== undefined && this.detailsRouted(),
  );
  /** "More" tapped below the stage rows: only the template's own event changes it. */
  protected isShow = false;
  protected searchData: unknown = '';
  protected readonly currPage = '1';
  protected readonly pageSize = '999';

  constructor() {
    addIcons({ arrowBack, call, chevronDown, locationOutline, personOutline, refresh });
  }

  ngOnInit(): void {
    this.onScreen(this.navigation.isRouted('ContactsDetailsPage')).then(
      (routed) => this.detailsRouted.set(routed),
      () => undefined,
    );
    this.load();
  }

  protected dismiss(): void {
    void this.own.leave();
  }

  /** The rows shown: the first five records' with a code, then the rest's once "More" was tapped. */
  protected stageRows(): StageRecord[] {
    return [...this.showList(), ...(this.isShow ? this.hidList() : [])].filter(hasCode);
  }

  protected showMore(): void {
    this.isShow = true;
  }

  /** The activation SMS of one payment stage, in the instalment wording, to the record's phone. */
  protected resend(stage: StageRecord): void {
    void this.resending.run(() => {
      return smsUnderIndicator(
        this.common,
        this.onScreen,
        plainText(stage.mobile),
        DealMsg(stageSmsData(stage, this.detailInfo() as unknown as UserOrderItem), 2),
      );
    });
  }

  /** The customer's details; a change there loads this order again. */
  protected goToPage(): void {
    const customer = this.userInfo();
    if (!customer || !this.canOpenCustomer()) return;
    void this.opening.run(async () => {
      let changed: unknown;
      try {
        changed = await this.onScreen(
          this.navigation.openModal('ContactsDetailsPage', { data: customer }),
        );
      } catch {
        return;
      }
      if (changed === true) this.onScreen.later(() => this.load(), 500);
    });
  }

  private load(): void {
    const order = this.order;
    if (!order) return;
    this.searchData = order.orderCode;
    this.detailInfo.update((shown) => ({
      ...order,
      packagePrice: formatAmount(order.packagePrice),
      name: shown.name,
    }));
    this.onScreen(this.api.userQuery(plainText(order.mobile), '1')).then(
      (found) => {
        const customer = customerOf(found, order.mobile);
        // A reload that finds no record leaves "More" idle again.
        this.userInfo.set(customer);
        if (customer) this.detailInfo.update((shown) => ({ ...shown, name: customer['name'] }));
      },
      () => undefined,
    );
    this.onScreen(
      this.api.queryOrderDetail(plainText(order.orderCode), this.currPage, this.pageSize),
    ).then(
      (records) => {
        this.DeviceType.set(readDeviceTypes(this.session) ?? {});
        const { showList, hidList } = splitStages(records);
        this.showList.set(showList);
        this.hidList.set(hidList);
      },
      () => undefined,
    );
  }
}
