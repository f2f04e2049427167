export type * from './reply';
export type * from './session';
export type * from './reference';
export type * from './customer';
export type * from './stock';
export type * from './commission';
