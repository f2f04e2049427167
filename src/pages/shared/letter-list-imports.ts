import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { NoDataList } from './no-data-list';
import { SearchToolbar } from './search-toolbar';

// The pull-to-refresh is used as Ionic's own element, registered here: through
// its Angular wrapper it would ride along in the start-up bundle.
defineRefresher();
defineRefresherContent();

/** The components the people lists' shared template draws. */
export const LETTER_LIST_IMPORTS = [IonHeader, IonButton, IonContent, SearchToolbar, NoDataList];
