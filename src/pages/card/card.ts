import { Component } from '@angular/core';
import type { userDto } from '../../services/records';
import { idPhotos } from '../shared/photos';
import { ID_STEP, PhotoStepPage } from '../shared/photo-step';
import { PHOTO_STEP_IMPORTS } from '../shared/photo-step-imports';

/**
 * The ID photos of a sale, a customer or a new agent partner: one or two. A
 * customer or a partner is then sent from here; a sale goes on to its
 * confirmation.
 */
@Component({
  selector: 'app-card',
  host: { class: 'page-card' },
  imports: [...PHOTO_STEP_IMPORTS],
  templateUrl: '../shared/photo-step.html',
  styleUrl: '../shared/photo-step.scss',
})
export class CardPage extends PhotoStepPage {
  protected readonly kind = { ...ID_STEP };

  protected async handOn(names: string[]): Promise<void> {
    const flow = this.SaveData;
    if (this.pageDescribe === 'ContactsAddPage') {
      const customer = flow.userMsg as userDto;
      customer.certUrl = names.join(',');
      const known = customer.userId !== undefined && customer.userId !== '';
      await this.sendThenEnd(known ? this.api.editUser(customer) : this.api.userRegister(customer));
      return;
    }
    if (flow.Agent) {
      const partner = flow.Agent;
      const photos = [...idPhotos(String(partner.name ?? ''), names), ...(flow.contractUri ?? [])];
      await this.sendPartner(photos, partner.certType);
      return;
    }
    flow.cardList = [...this.photos()];
    flow.cardUri = names;
    await this.confirmOrder();
  }
}
