import { getLan } from '../../services/language';
import { sameNumber } from '../../services/reply-shapes';

/**
 * The ID type a record names, as the details screens show it: a text names
 * the entry with that very value, a number the entry of that numeric value
 * (so 0, which the partner registration sends for none, reads "None"). A
 * missing value, or a text no entry holds (such as "0"), names none.
 */
export function idTypeLabel(certType: unknown): string | undefined {
  const matches =
    typeof certType === 'number'
      ? (value: string) => Number(value) === certType
      : typeof certType === 'string'
        ? (value: string) => value === certType
        : () => false;
  return getLan().ID_option.find((option) => matches(option.value))?.label;
}

/** "Male" for 1, "Female" for 2, as number or text; no gender line for anything else. */
export function genderLabel(sex: unknown): string | undefined {
  const lan = getLan();
  if (sameNumber(sex, 1)) return lan['男'];
  if (sameNumber(sex, 2)) return lan['女'];
  return undefined;
}

/** The call link of a phone: its digits, and a leading "+"; none without a digit. */
export function telLink(mobile: unknown): string | null {
  const text =
    typeof mobile === 'string' ? mobile.trim() : typeof mobile === 'number' ? String(mobile) : '';
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  return 'tel:' + (text.startsWith('+') ? '+' : '') + digits;
}
