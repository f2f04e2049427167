import type { LateReplyCase } from './case';

export const peopleCases: LateReplyCase[] = [];
