/*
 * Shows the developer mode's address fields, log choice and release time below the sign-in form.
 * The address inputs write straight into the object passed in as config, so the parent sees each
 * edit without an event and must pass an object it is willing to have changed. The log choice
 * travels back through a two-way model instead, and the release time is only displayed.
 */
import { Component, input, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { LogSwitch, SetConif } from '../../services/records';
import { ADDRESS_FIELDS } from './developer-fields';

/**
 * The developer mode's items below the sign-in form. Few users ever open it,
 * so it loads only then, with the choice and its action sheet.
 */
@Component({
  selector: 'app-developer-items',
  imports: [FormsModule, IonList, IonItem, IonInput, IonSelect, IonSelectOption],
  template: `
    <ion-list class="developer" lines="full">
      @for (field of addressFields; track field.key) {
        <ion-item>
          <ion-input
            [label]="field.label"
            labelPlacement="stacked"
            [(ngModel)]="config()[field.key]"
          />
        </ion-item>
      }
      <ion-item>
        <ion-select
          label="Log Start"
          labelPlacement="stacked"
          interface="action-sheet"
          [(ngModel)]="logTypeValue"
        >
          <ion-select-option value="enableAppLogcatDebug">打印日志</ion-select-option>
          <ion-select-option value="enableAppDialogDebug">弹框日志</ion-select-option>
        </ion-select>
      </ion-item>
      <ion-item>
        <ion-input
          label="Release Time"
          labelPlacement="stacked"
          [readonly]="true"
          [value]="releaseTime()"
        />
      </ion-item>
    </ion-list>
  `,
  styles: `
    .developer {
      margin: 0 16px 24px;
      border-radius: 8px;
    }
  `,
})
export class DeveloperItems {
  /** The server addresses, edited in place. */
  readonly config = input.required<SetConif>();
  /**
   * The empty text means that no log switch is chosen, and the sign-in page then sends none when
   * it applies the addresses.
   */
  readonly logType = model<LogSwitch | ''>('');
  readonly releaseTime = input('');
  protected readonly addressFields = [...ADDRESS_FIELDS];

  /**
   * ngModel needs a plain property to read and assign, so this accessor pair stands between it and
   * the signal.
   */
  protected get logTypeValue(): LogSwitch | '' {
    return this.logType();
  }

  /**
   * Setting the model also notifies the parent's two-way binding.
   */
  protected set logTypeValue(value: LogSwitch | '') {
    this.logType.set(value);
  }
}
