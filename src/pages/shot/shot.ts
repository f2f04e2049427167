import { Component } from '@angular/core';
import { contractPhotos } from '../shared/photos';
import { CONTRACT_STEP, PhotoStepPage, hasIdType } from '../shared/photo-step';
import { PHOTO_STEP_IMPORTS } from '../shared/photo-step-imports';

/**
 * The contract photos of a sale or of a new agent partner: one to three. Then
 * the ID photos when an ID type was chosen, else the sale's confirmation or
 * the partner's registration.
 */
@Component({
  selector: 'app-shot',
  host: { class: 'page-shot' },
  imports: [...PHOTO_STEP_IMPORTS],
  templateUrl: '../shared/photo-step.html',
  styleUrl: '../shared/photo-step.scss',
})
export class ShotPage extends PhotoStepPage {
  protected readonly kind = { ...CONTRACT_STEP };

  protected async handOn(names: string[]): Promise<void> {
    const flow = this.SaveData;
    const contract = contractPhotos(this.session.text('salesAccount'), names);
    flow.contractList = [...this.photos()];
    flow.contractUri = contract;
    const idType = flow.userMsg ? flow.userMsg['certType'] : flow.Agent?.certType || 0;
    if (hasIdType(idType)) {
      this.common.dismissLoading();
      await this.common.goPage('CardPage', 'ShotPage', flow);
      return;
    }
    if (this.pageDescribe === 'AgentAddPage') {
      await this.sendPartner(contract, 0);
      return;
    }
    await this.confirmOrder();
  }
}
