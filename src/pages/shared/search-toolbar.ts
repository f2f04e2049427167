import { Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { getLan } from '../../services/language';
import { isTextLarge } from './text-size';

/**
 * The toolbar of a list searched by a typed text: the title with a search
 * icon, or, while searching, the field with its search and "Cancel" buttons.
 * It only draws: the screen keeps the text, cleans what is typed (`typed`
 * hands over Ionic's input event, whose target is the field) and runs the
 * search. Buttons of the screen's own (projected) stand after the search icon.
 *
 *   <ion-header>
 *     <app-search-toolbar backHref="/tabs/me" [title]="lan['充值中心']"
 *       [hint]="lan['电话查询']" [searching]="isSearch" [value]="searchData"
 *       [placeholder]="placeholder" (typed)="checkLen($event)" (searched)="searchFun()"
 *       (cancelled)="cancelSearch()" (opened)="openSearch()">
 *       <ion-button class="recharge" (click)="Recharge()">…</ion-button>
 *     </app-search-toolbar>
 *   </ion-header>
 */
@Component({
  selector: 'app-search-toolbar',
  imports: [IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonInput, IonTitle],
  template: `<ion-toolbar>
      @if (backHref(); as href) {
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="href" />
        </ion-buttons>
      }
      @if (searching()) {
        <ion-input
          class="search-field"
          [type]="fieldType()"
          [attr.inputmode]="fieldType() === 'tel' ? 'tel' : null"
          [attr.aria-label]="hint()"
          [placeholder]="placeholder()"
          [value]="value()"
          (ionInput)="typed.emit($event)"
        />
        <ion-buttons slot="end">
          <ion-button class="search-run" [attr.aria-label]="hint()" (click)="searched.emit()">
            <ion-icon slot="icon-only" name="search" aria-hidden="true" />
          </ion-button>
          <ion-button class="search-cancel" (click)="cancelled.emit()">{{ cancelText }}</ion-button>
        </ion-buttons>
      } @else {
        @if (!titleBelow) {
          <ion-title
            ><span>{{ title() }}</span></ion-title
          >
        }
        <ion-buttons slot="end">
          <ion-button class="search-open" [attr.aria-label]="hint()" (click)="opened.emit()">
            <ion-icon slot="icon-only" name="search" aria-hidden="true" />
          </ion-button>
          <ng-content />
        </ion-buttons>
      }
    </ion-toolbar>
    @if (titleBelow && !searching()) {
      <ion-toolbar class="title-row"
        ><ion-title
          ><span>{{ title() }}</span></ion-title
        ></ion-toolbar
      >
    }`,
})
export class SearchToolbar {
  /** The back button's way home; none without it. */
  readonly backHref = input<string | undefined>();
  readonly title = input('');
  /** Names the field and the search buttons for assistive technology. */
  readonly hint = input('');
  readonly searching = input(false);
  readonly value = input('');
  readonly placeholder = input('');
  readonly fieldType = input<'text' | 'tel' | 'search'>('text');
  readonly typed = output<CustomEvent<{ value?: string | null }>>();
  readonly searched = output<void>();
  readonly cancelled = output<void>();
  readonly opened = output<void>();
  protected readonly cancelText = getLan()['取消'];
  /** With the phone's text large the title would be cut beside the buttons: it takes a row of its own under them. */
  protected readonly titleBelow = isTextLarge();

  constructor() {
    addIcons({ search });
  }
}
