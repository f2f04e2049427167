import { Component, ViewEncapsulation, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { getLan } from '../../services/language';

/**
 * The person at the top of a details screen: name and number, then the
 * action bar with the SMS and the call link. A screen projects its further
 * actions into the bar, which styles them alike (hence no encapsulation:
 * every rule is scoped under this element).
 */
@Component({
  selector: 'app-person-header',
  imports: [IonIcon],
  templateUrl: './person-header.html',
  styleUrl: './person-header.scss',
  encapsulation: ViewEncapsulation.None,
})
export class PersonHeader {
  readonly name = input('');
  readonly phone = input('');
  /** The call link; none for a number without digits. */
  readonly telHref = input<string | null>(null);
  readonly sms = output<void>();
  protected readonly lan = getLan();
}
