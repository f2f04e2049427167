/*
 * Lists the office names from the session cache, narrows them as the user types, and leaves the
 * screen with the picked name and its key. Opening the screen and each search go through
 * getBusiness, which takes over a changed cache and puts the full list back on show before any
 * filter is applied. The names and the key map come from one parse, so every listed name has an
 * entry in the map.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { getLan } from '../../services/language';
import { injectOwnScreen } from '../../services/navigation';
import { SessionStore } from '../../services/session-store';
import { filterOffices, readOffices, type Offices } from './office-filter';

/** Lets the partner form choose an office; closes with [key, name]. */
@Component({
  selector: 'app-business-choise',
  host: { class: 'page-business-choise' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './business-choise.html',
})
export class BusinessChoisePage implements OnInit {
  private readonly session = inject(SessionStore);
  private readonly own = injectOwnScreen();
  protected readonly lan = getLan();

  protected BusinessStrArr: readonly string[] = [];
  /**
   * Pairs with readFrom being null: while the session holds null, nothing is parsed and the list
   * stays empty.
   */
  private offices: Offices = readOffices(null);
  private readFrom: string | null = null;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.getBusiness();
  }

  /** Reads the office cache again, so a synchronisation meanwhile is seen; parses only a changed text. */
  private getBusiness(): void {
    const cache = this.session.get('Office');
    if (cache !== this.readFrom) {
      this.offices = readOffices(cache);
      this.readFrom = cache;
    }
    this.BusinessStrArr = this.offices.names;
  }

  protected getItems(typed: string | null | undefined): void {
    // Must run before the filter: the filter starts from the full list, so deleting letters brings
    // names back, and the keys stay in step with the names.
    this.getBusiness();
    this.BusinessStrArr = filterOffices(this.offices.names, typed);
  }

  protected back(): void {
    void this.own.leave();
  }

  protected choose(name: string): void {
    // The key is always text here: a numeric key 2 arrives as '2', and an entry whose key was
    // neither text nor number gives ''.
    void this.own.leave([this.offices.keyOf.get(name), name]);
  }
}
