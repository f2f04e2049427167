import { Directive, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack, callOutline, chatbubbleEllipsesOutline, personOutline } from 'ionicons/icons';
import { CommonProvider } from '../../services/common-provider';
import { getLan } from '../../services/language';
import { injectOwnScreen, injectParams } from '../../services/navigation';
import { isRecord, textOf } from '../../services/reply-shapes';
import { genderLabel, idTypeLabel, telLink } from './person-lines';

/**
 * What both details screens share: the person handed over, shown field by
 * field as text (by interpolation only), the SMS and the call link to the
 * person's number, and the way out.
 */
@Directive()
export abstract class PersonDetailsPage<T extends object> {
  protected readonly common = inject(CommonProvider);
  protected readonly own = injectOwnScreen();
  protected readonly lan = getLan();
  private readonly params = injectParams<{ data?: unknown }>();
  /** The person shown: the record handed over, or an empty one. */
  protected personInfo!: T;
  /** The person's number: the record's `mobile` or `tel`; empty when it has none. */
  protected phone = '';
  protected gender: string | undefined;
  protected idType: string | undefined;
  protected telHref: string | null = null;

  constructor() {
    addIcons({ arrowBack, callOutline, chatbubbleEllipsesOutline, personOutline });
  }

  /** Takes the record handed over (else `empty`); each screen calls it once, in its constructor. */
  protected takePerson(empty: T, phoneField: string): void {
    const data = this.params?.data;
    this.personInfo = isRecord(data) ? (data as T) : empty;
    this.phone = this.shown(phoneField);
    this.gender = genderLabel(this.field('sex'));
    this.idType = idTypeLabel(this.field('certType'));
    this.telHref = telLink(this.phone);
  }

  /** A field as the screen shows it: a text or a number; anything else shows nothing. */
  protected shown(field: string): string {
    return textOf(this.field(field)) ?? '';
  }

  /** The back arrow: closes without a result. */
  protected dismiss(): void {
    void this.own.leave();
  }

  /** An empty SMS to the person, for the user to write; nothing without a number. */
  protected sendMsg(): void {
    if (this.phone === '') return;
    void this.common.sendMsg(this.phone, '');
  }

  private field(name: string): unknown {
    return (this.personInfo as Record<string, unknown>)[name];
  }
}
