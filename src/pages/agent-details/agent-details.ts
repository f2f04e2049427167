import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { AgentPartner } from '../../services/records';
import { PersonDetailsPage } from '../shared/person-details';
import { PersonHeader } from '../shared/person-header';

const NO_PARTNER: AgentPartner = {
  refereeMobile: '',
  certType: '',
  sex: '',
  address: '',
  emergencyTel: '',
  name: '',
  email: '',
  tel: '',
};

/** One agent partner of the salesman, to read, message or call; nothing here changes it. */
@Component({
  selector: 'app-agent-details',
  host: { class: 'page-agent-details' },
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, PersonHeader],
  templateUrl: './agent-details.html',
  styleUrl: '../shared/person-details.scss',
})
export class AgentDetailsPage extends PersonDetailsPage<AgentPartner> {
  /** The number the registration sent as the emergency contact, else the older field; else nothing. */
  protected readonly emergency: string;

  constructor() {
    super();
    this.takePerson({ ...NO_PARTNER }, 'tel');
    this.emergency = this.shown('emergencyMobile') || this.shown('emergencyTel');
  }
}
