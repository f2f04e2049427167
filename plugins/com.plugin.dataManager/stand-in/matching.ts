import { malformed } from './codes';
import { Fields, readWhole } from './fields';

/**
 * Searches compare plain text, ignoring case: what the user typed is never
 * read as a pattern, so ".*(" finds only texts that hold ".*(".
 */
export function containsText(haystack: string, needle: string): boolean {
  const wanted = needle.trim().toLowerCase();
  return wanted === '' || haystack.toLowerCase().includes(wanted);
}

export function sameText(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export interface Paging {
  currPage: number;
  pageSize: number;
}

/**
 * Paging travels as texts ("1", "10") or numbers; an empty page size asks for
 * everything, an empty page number for the first page.
 */
export function readPaging(fields: Fields): Paging | null {
  const size = fields.raw['pageSize'];
  if (size === undefined || size === null || size === '') return null;
  const pageSize = readWhole(size);
  if (pageSize === null || pageSize < 1 || pageSize > 10_000) {
    throw malformed('data.pageSize must be a whole number from 1 to 10000, or empty');
  }
  const current = fields.raw['currPage'];
  if (current === undefined || current === null || current === '') return { currPage: 1, pageSize };
  const currPage = readWhole(current);
  if (currPage === null || currPage < 1)
    throw malformed('data.currPage must be a whole number from 1');
  return { currPage, pageSize };
}

export function pageOf<T>(items: readonly T[], paging: Paging | null): T[] {
  if (!paging) return [...items];
  const start = (paging.currPage - 1) * paging.pageSize;
  return items.slice(start, start + paging.pageSize);
}
