import { signal } from '@angular/core';

/**
 * A record whose fields are signals behind plain properties: code reads and
 * writes `record.field` as before, while a template that shows a field is
 * refreshed by every write, whoever makes it (a tap, a reply, a timer), with
 * or without zone.js. The fields are the initial record's, enumerable, so the
 * record compares, spreads and serialises as a plain one.
 */
export function signalRecord<T extends object>(initial: T): T {
  const record = {} as T;
  for (const key of Object.keys(initial) as (keyof T & string)[]) {
    const field = signal(initial[key]);
    Object.defineProperty(record, key, {
      enumerable: true,
      get: () => field(),
      set: (value: T[typeof key]) => field.set(value),
    });
  }
  return record;
}
