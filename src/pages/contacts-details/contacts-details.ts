import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { createOutline, peopleOutline, trashOutline } from 'ionicons/icons';
import { Api, readDeviceTypes } from '../../services/api';
import { Navigation } from '../../services/navigation';
import type { RouteName } from '../../services/route-names';
import type { userDto } from '../../services/records';
import { whileOnScreen, OneAtATime } from '../../services/common-provider';
import { SessionStore } from '../../services/session-store';
import { PersonDetailsPage } from '../shared/person-details';
import { PersonHeader } from '../shared/person-header';
import { equipmentLines, type EqItem } from './equipment';
import { SlashBreaks } from '../shared/slash-breaks';

const NO_CUSTOMER: userDto = {
  name: '',
  sex: '',
  mobile: '',
  region: '',
  homeAddr: '',
  longitude: '',
  latitude: '',
  refereeMobile: '',
  emergencyMobile: '',
  certType: '',
  certUrl: '',
  remark: '',
};

/**
 * One customer: the basic information and the devices of the unpaid orders,
 * with the SMS, the call, and the ways to edit, delete, upgrade and sell.
 * It never shows a changed customer: after a change it closes with true and
 * its opener reloads.
 */
@Component({
  selector: 'app-contacts-details',
  host: { class: 'page-contacts-details' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    PersonHeader,
    SlashBreaks,
  ],
  templateUrl: './contacts-details.html',
  styleUrl: '../shared/person-details.scss',
})
export class ContactsDetailsPage extends PersonDetailsPage<userDto> implements OnInit {
  private readonly api = inject(Api);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionStore);
  private readonly onScreen = whileOnScreen();
  private readonly deleting = new OneAtATime();
  private readonly opening = new OneAtATime();

  /** The devices of the unpaid orders, as their reply lists them. */
  protected readonly eqList = signal<EqItem[]>([]);

  constructor() {
    super();
    this.takePerson({ ...NO_CUSTOMER }, 'mobile');
    addIcons({ createOutline, peopleOutline, trashOutline });
  }

  /** The devices of the unpaid orders, asked once; a record without a number asks nothing. */
  ngOnInit(): void {
    if (this.phone === '') return;
    this.common.showLoading();
    this.onScreen(this.api.queryUserOrder(this.phone)).then(
      (reply) => {
        this.eqList.set(equipmentLines(reply, readDeviceTypes(this.session)));
        this.common.dismissLoading();
      },
      () => this.common.dismissLoading(),
    );
  }

  /** The region, one blank and the address. */
  protected address(): string {
    return `${this.shown('region')} ${this.shown('homeAddr')}`;
  }

  protected Edit(): void {
    this.goToPage('ContactsAddPage');
  }

  /** Deletes the customer once confirmed; a second tap meanwhile does nothing. Its orders stay. */
  protected Del(): void {
    if (this.phone === '') return;
    void this.deleting.run(() =>
      this.common.presentConfirm(
        this.lan['删除'],
        this.lan['删除此用户'],
        this.lan['取消'],
        this.lan['确定'],
        (accepted) => {
          if (!accepted) return;
          this.common.showLoading();
          return this.onScreen(this.api.userDelete(this.phone)).then(
            () => {
              this.common.dismissLoading();
              void this.own.leave(true);
            },
            () => this.common.dismissLoading(),
          );
        },
      ),
    );
  }

  /** A form over this customer; once it saved something this screen closes with true. */
  protected goToPage(route: RouteName): void {
    if (this.phone === '') return;
    void this.opening.run(async () => {
      let result: unknown;
      try {
        result = await this.onScreen(this.navigation.openModal(route, { data: this.personInfo }));
      } catch {
        return;
      }
      if (result) void this.own.leave(true);
    });
  }
}
