import { TestBed } from '@angular/core/testing';
import { MemorySessionStore } from '../testing/page-testbed';
import { OrderCodes } from './order-codes';
import { SessionStore } from './session-store';

/** 2018-08-08 12:00:30 UTC, the 8th of August in every zone the tests run in: clock 1533729630000. */
const NOON = Date.UTC(2018, 7, 8, 12, 0, 30);

function codesOf(account: string, session = new MemorySessionStore()) {
  void session.set('salesAccount', account);
  void session.set('type', '2');
  TestBed.configureTestingModule({ providers: [{ provide: SessionStore, useValue: session }] });
  return { codes: TestBed.inject(OrderCodes), session };
}

describe('the order codes a phone issues', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Sales at noon, again in the same second, then a minute later: the clock's digits, then the
  // next free ones. An 11-character account's digits follow the seconds; a 13-character or
  // longer one's are always "000", a 2-character one's too, its first part the whole account.
  it.each([
    ['es', ['es200808000', 'es200808001', 'es200808002']],
    ['ab01', ['ab01200808533', 'ab01200808534', 'ab01200808535']],
    ['sales01', ['es01200808729', 'es01200808730', 'es01200808731']],
    ['sales000042', ['0042200808300', '0042200808301', '0042200808900']],
    ['sales00000042', ['0042200808000', '0042200808001', '0042200808002']],
    ['sales00000000042', ['0042200808000', '0042200808001', '0042200808002']],
  ])('never issues a code twice for the account %j', (account, expected) => {
    const { codes } = codesOf(account);
    const moments = [NOON, NOON + 400, NOON + 60_000];
    expect(moments.map((moment) => codes.issue('0', new Date(moment)))).toEqual(expected);
  });

  it('gives the lines of one order their own codes, and keeps what it issued through a restart', () => {
    const first = codesOf('sales01');
    const lines = ['0', '1'].map((index) => first.codes.issue(index, new Date(NOON)));
    expect(lines).toEqual(['es01200808729', 'es01210808729']);
    TestBed.resetTestingModule();
    const restarted = codesOf('sales01', first.session);
    expect(restarted.codes.issue('0', new Date(NOON))).toBe('es01200808730');
  });

  it('starts afresh on a new local day, forgetting the codes of the day before', () => {
    const { codes, session } = codesOf('sales01');
    const evening = new Date(2018, 7, 8, 23, 59, 59);
    const midnight = new Date(2018, 7, 9, 0, 0, 0);
    expect(codes.issue('0', evening).slice(0, 10)).toBe('es01200808');
    const after = codes.issue('0', midnight);
    expect(after.slice(0, 10)).toBe('es01200809');
    expect(JSON.parse(session.stored()['issuedOrderCodes'])).toEqual({
      day: '2018-08-09',
      codes: [after],
    });
  });

  it('counts a kept record it cannot read as no code issued', () => {
    const session = new MemorySessionStore();
    void session.set('issuedOrderCodes', '{"day":"2018-08-08","codes":"es01200808729"}');
    const { codes } = codesOf('sales01', session);
    expect(codes.issue('0', new Date(NOON))).toBe('es01200808729');
  });
});
