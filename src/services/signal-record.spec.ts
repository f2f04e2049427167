/*
 * Checks that a record made by `signalRecord` notifies a `computed` of field writes and still
 * compares, spreads and serialises as plain data.
 */
import { computed } from '@angular/core';
import { signalRecord } from './signal-record';

describe('signalRecord', () => {
  it('reads and writes like a plain record, and whatever reads a field sees each write', () => {
    const form = signalRecord({ account: '', remember: false });
    const shown = computed(() => `${form.account}/${form.remember}`);
    // This first read caches the text, so the later one changes only if the writes reach the
    // signals.
    expect(shown()).toBe('/false');

    form.account = 'sales01';
    // `Object.assign` assigns through the setter, so the property stays backed by its signal.
    Object.assign(form, { remember: true });
    expect(shown()).toBe('sales01/true');
    expect(form).toEqual({ account: 'sales01', remember: true });
    expect({ ...form }).toEqual({ account: 'sales01', remember: true });
    expect(JSON.stringify(form)).toBe('{"account":"sales01","remember":true}');
  });
});
