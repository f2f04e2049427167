import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { FieldStatus } from '../../services/common-provider';
import { getLan } from '../../services/language';
import { FieldMark } from './field-mark';
import { SlashBreaks } from './slash-breaks';

/** An event of one field. */
export interface FieldEvent {
  field: string;
  event: Event;
}

let instances = 0;

/**
 * A person's two cards of a form, the basic and the other information, each
 * field with its mark: a customer's with the map and the position, a
 * partner's with the office and the e-mail address. What a field's typing,
 * leaving or choice does is the form's.
 */
@Component({
  selector: 'app-person-cards',
  imports: [FieldMark, IonButton, IonInput, IonSelect, IonSelectOption, SlashBreaks],
  templateUrl: './person-cards.html',
  styleUrl: './person-form.scss',
})
export class PersonCards {
  readonly record = input.required<Record<string, string>>();
  /** The field of the phone number. */
  readonly phone = input('mobile');
  readonly partner = input(false);
  readonly emailHint = input('');
  readonly marks = input.required<Record<string, { status?: FieldStatus }>>();
  readonly typed = output<FieldEvent>();
  readonly left = output<string>();
  readonly chose = output<FieldEvent>();
  readonly region = output<void>();
  readonly map = output<void>();
  readonly business = output<void>();

  protected readonly lan = getLan();
  protected readonly idOptions = [...getLan().ID_option];
  protected readonly areaCode = '234';
  /** Labels point at their choices by id: one prefix per form shown. */
  protected readonly id = `person-${++instances}`;
}
