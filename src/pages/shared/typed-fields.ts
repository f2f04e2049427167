import type { CommonProvider, FieldStatus } from '../../services/common-provider';
import type { CheckResult } from '../../services/formats';
import type { Navigation } from '../../services/navigation';
import type { OnScreen } from '../../services/screen-life';
import { checkRule, cleanTyped, mapPickText, type FieldRule } from './customer-fields';
import { FieldWork } from './field-work';
import { PendingCleans } from './pending-cleans';

/** A form record: one text per field, as the form holds it. */
type FormRecord = Record<string, unknown>;

/**
 * The typing and marks of a form's fields: a typed text is held at once and
 * replaced by its cleaned text 10 ms later; leaving a field or choosing shows
 * a waiting mark at once and the field's check 500 ms later, on the value it
 * then holds. A tap on a form control applies every pending clean first, so
 * nothing is checked or sent as typed but uncleaned; it settles the
 * fields' pending checks and look-ups (`work`) before it acts on the record.
 */
export class TypedFields {
  /** Each field's mark, as `checkInput` sets it. */
  readonly marks: Record<string, { status?: FieldStatus }> = {};
  /** The checks and look-ups the fields have started: Submit settles them first. */
  readonly work: FieldWork;
  /** Cleaned texts waiting for their 10 ms, by field. */
  private readonly pending: PendingCleans;

  constructor(
    private readonly record: FormRecord,
    private readonly rules: Readonly<Record<string, FieldRule>>,
    private readonly common: CommonProvider,
    private readonly onScreen: OnScreen,
  ) {
    this.work = new FieldWork(onScreen);
    this.pending = new PendingCleans(onScreen);
  }

  /** A typed change of a field. */
  typed(field: string, event: Event): void {
    const typed = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    this.record[field] = typed;
    const clean = cleanTyped(this.rules[field]?.typed ?? 'text', typed);
    this.pending.typed(field, () => (this.record[field] = clean));
  }

  /** A field left or chosen: "wait" now, then its check on the value 500 ms later. */
  mark(field: string): void {
    this.applyAll();
    this.common.checkInput(this.markOf(field), 'wait');
    this.work.later('mark:' + field, () =>
      this.common.checkInput(this.markOf(field), this.check(field)),
    );
  }

  /** A field's check on the value it holds now. */
  check(field: string): CheckResult {
    return checkRule(this.rules[field], this.record[field]);
  }

  /** The first field, in the rules' order, whose check fails. */
  firstFailing(skip: readonly string[] = []): string | undefined {
    this.applyAll();
    return Object.keys(this.rules).find(
      (field) => !skip.includes(field) && this.check(field) === 'error',
    );
  }

  /** A value set by the form itself (a picker, the map, a look-up): no clean of earlier typing overwrites it. */
  set(field: string, value: string): void {
    this.pending.drop(field);
    this.record[field] = value;
  }

  /** Typing not yet cleaned is dropped: the record takes values from elsewhere. */
  dropPending(): void {
    this.pending.dropAll();
  }

  /** A choice made in a select: the field takes its value and is marked. */
  choose(field: string, event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    this.set(field, typeof value === 'string' ? value : '');
  }

  /** The region picker; a path chosen replaces the region, and true tells it was. */
  async pickRegion(navigation: Navigation): Promise<boolean> {
    let region: unknown;
    try {
      region = await this.onScreen(
        navigation.openModal('StateChoisePage', { state: this.record['region'] }),
      );
    } catch {
      return false;
    }
    if (typeof region !== 'string' || region === '') return false;
    this.set('region', region);
    return true;
  }

  /**
   * The native map picker fills the position and the address as it answers
   * them, unfiltered. Its pick is work of the fields: an action waits for it.
   */
  async takeMap(): Promise<void> {
    let pick: Record<string, unknown>;
    try {
      pick = (await this.onScreen(this.work.track(this.common.getMap()))) as Record<
        string,
        unknown
      >;
    } catch {
      return;
    }
    this.set('latitude', mapPickText(pick['latitude']));
    this.set('longitude', mapPickText(pick['longitude']));
    this.set('homeAddr', mapPickText(pick['address']));
  }

  markOf(field: string): { status?: FieldStatus } {
    return (this.marks[field] ??= {});
  }

  /** Every pending clean now. */
  applyAll(): void {
    this.pending.applyAll();
  }
}
