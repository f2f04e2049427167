import { Component, OnInit, ViewChild, ViewContainerRef, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { getLan } from '../../services/language';

/**
 * The Order tab. It comes with the app, but its list, cards and their Ionic
 * parts load when the tab is first shown: until then only its title shows,
 * drawn with what the sign-in screen already loaded.
 */
@Component({
  selector: 'app-contact',
  host: { class: 'page-contact' },
  imports: [IonHeader, IonToolbar, IonTitle],
  template: `
    @if (!loaded()) {
      <ion-header>
        <ion-toolbar
          ><ion-title
            ><span>{{ title }}</span></ion-title
          ></ion-toolbar
        >
      </ion-header>
    }
    <ng-container #list />
  `,
})
export class ContactPage implements OnInit {
  protected readonly title = getLan()['订单列表'];
  /** Set as the list's files arrive, which nothing else tells the view. */
  protected readonly loaded = signal(false);

  @ViewChild('list', { read: ViewContainerRef }) private list?: ViewContainerRef;

  ngOnInit(): void {
    // Created here, in this screen's place, so that it reads the screen's route and injector.
    void import('./order-list').then(({ OrderList }) => {
      this.list?.createComponent(OrderList);
      this.loaded.set(true);
    });
  }
}
