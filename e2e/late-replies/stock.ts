import type { LateReplyCase } from './case';

export const stockCases: LateReplyCase[] = [];
