import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { Api } from '../../services/api';
import type { userDto } from '../../services/records';
import { LetterListPage, type LetterListKind } from '../shared/letter-list';
import { LETTER_LIST_IMPORTS } from '../shared/letter-list-imports';

const CUSTOMERS: LetterListKind = {
  title: '联系人',
  hint: '电话查询',
  phoneField: 'mobile',
  addRoute: 'ContactsAddPage',
  detailsRoute: 'ContactsDetailsPage',
  backHref: '/tabs/home',
  reloadAfterMs: 500,
};

/**
 * The user's customers by the first letter of their names, searched by
 * phone; "Add" registers one, a row shows one in full.
 */
@Component({
  selector: 'app-contacts',
  host: { class: 'page-contacts' },
  imports: [...LETTER_LIST_IMPORTS],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: '../shared/letter-list.html',
  styleUrl: '../shared/letter-list.scss',
})
export class ContactsPage extends LetterListPage<userDto> {
  private readonly api = inject(Api);
  protected readonly kind = { ...CUSTOMERS };
  protected override readonly queryClosesIndicator = true;

  protected query(text: string): Promise<userDto[] | undefined> {
    return this.api.userQuery(text);
  }

  protected start(): void {
    this.Reset();
  }

  /** The list empties at once, so nobody of the last search stays while the whole list loads. */
  protected override Reset(): void {
    this.showRows([]);
    super.Reset();
  }
}
