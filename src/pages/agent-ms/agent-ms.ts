import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { Api } from '../../services/api';
import type { AgentPartner } from '../../services/records';
import { LetterListPage, type LetterListKind } from '../shared/letter-list';
import { LETTER_LIST_IMPORTS } from '../shared/letter-list-imports';

const PARTNERS: LetterListKind = {
  title: '代理合伙人',
  hint: '姓名查询',
  phoneField: 'tel',
  addRoute: 'AgentAddPage',
  detailsRoute: 'AgentDetailsPage',
  backHref: '/tabs/me',
  reloadAfterMs: 1000,
};

/**
 * The salesman's agent partners by the first letter of their names, searched
 * by name; "Add" registers one. It needs a good network: it tests it on the
 * start and before the reload after a registration, and leaves when it is
 * not good.
 */
@Component({
  selector: 'app-agent-ms',
  host: { class: 'page-agent-ms' },
  imports: [...LETTER_LIST_IMPORTS],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: '../shared/letter-list.html',
  styleUrl: '../shared/letter-list.scss',
})
export class AgentMsPage extends LetterListPage<AgentPartner> {
  private readonly api = inject(Api);
  protected readonly kind = { ...PARTNERS };

  protected query(text: string): Promise<AgentPartner[] | undefined> {
    return this.api.queryAgentPartner(text);
  }

  protected start(): void {
    this.onScreen(this.api.networkStatus()).then(
      () => this.Reset(),
      () => void this.own.leave(),
    );
  }
}
