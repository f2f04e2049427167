import { Component, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { getLan } from '../../services/language';
import { injectOwnScreen } from '../../services/navigation';

/** The in-development notice: a card over the opener that closes with no value. */
@Component({
  selector: 'app-update-prompt',
  host: { class: 'page-update-prompt' },
  imports: [IonButton],
  templateUrl: './update-prompt.html',
  styleUrl: './update-prompt.scss',
  // The card floats over the opener, so the modal that holds it must be see-through.
  encapsulation: ViewEncapsulation.None,
})
export class UpdatePromptPage {
  private readonly own = injectOwnScreen();
  protected readonly lan = getLan();

  protected dismiss(): void {
    void this.own.leave();
  }
}
