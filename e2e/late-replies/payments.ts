import type { LateReplyCase } from './case';

export const paymentsCases: LateReplyCase[] = [];
