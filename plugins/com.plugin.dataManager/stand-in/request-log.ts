import { isRecord } from './fields';

/** Fields that carry a password, a digest or a session token: never kept in the clear, even in memory. */
const SECRET_FIELDS = new Set(['password', 'oldPwd', 'newPwd', 'pwdMd5', 'token']);
export const SECRET_MARK = '[secret]';
const MAX_ENTRIES = 5000;

export interface LoggedRequest {
  seq: number;
  type: string;
  data: unknown;
  outcome: 'pending' | 'reply' | 'failure';
  returnCode?: unknown;
}

/**
 * What the stand-in received, for tests and for a person reading it from the
 * controls. It is never printed and never stored; secrets are masked, so a
 * test sees that a field was sent (and whether it was empty) but not its value.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(type: string, data: unknown): LoggedRequest {
    const entry: LoggedRequest = {
      seq: ++this.seq,
      type,
      data: masked(data, 0),
      outcome: 'pending',
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES)
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return entry;
  }

  list(type?: string): LoggedRequest[] {
    const chosen =
      type === undefined ? this.entries : this.entries.filter((entry) => entry.type === type);
    return JSON.parse(JSON.stringify(chosen)) as LoggedRequest[];
  }

  clear(): void {
    this.entries = [];
  }
}

function masked(value: unknown, depth: number): unknown {
  if (depth > 8) return '[too deep]';
  if (Array.isArray(value)) return value.map((item) => masked(item, depth + 1));
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        SECRET_FIELDS.has(key) && typeof item === 'string' && item !== ''
          ? SECRET_MARK
          : masked(item, depth + 1),
      ]),
    );
  }
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return null;
  if (typeof value === 'bigint') return String(value);
  return value;
}
