import type { Page } from 'playwright-core';

/**
 * One row of the late-reply table: a request whose reply the stand-in holds
 * back, what the user does meanwhile, and what must then be sent and shown.
 */
export interface LateReplyCase {
  /** The request type whose replies are held from the start of `start`. */
  held: string;
  /** What the user does while the reply is held, in a few words. */
  meanwhile: string;
  /** What must be sent and shown, in a few words. */
  outcome: string;
  /** Signs in (the demo salesman when absent) and walks to the moment the held request goes out. */
  start(page: Page): Promise<void>;
  /**
   * What the user does meanwhile. It may let held replies go itself
   * (`standIn(page, 'release', type, 'oldest')`); the table lets the rest go
   * after it.
   */
  act(page: Page): Promise<void>;
  /** What was sent and what the screens show, once every reply has come. */
  check(page: Page): Promise<void>;
}
