import type { LateReplyCase } from './case';

export const saleCases: LateReplyCase[] = [];
