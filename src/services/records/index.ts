/*
 * The records the app exchanges with the native side, and those its screens keep.
 *
 * Two kinds, told apart by their fields:
 * - a reply row (`UserOrderRes`, `CommHistoryInfo`, `DeviceTypeDto`, `StockOrderDto`, ...) is an
 *   entry of a reply list as the native side sent it: every field optional, codes and amounts
 *   `Scalar`, further fields allowed. Nothing may count on a field being there.
 * - a screen's record (`UserOrderItem`, `CommissionHistoryRow`, `PackageOption`, ...) is built from
 *   reply rows by one named function, which fills every field and adds what the screen derives
 *   (a formatted amount, a device-type name). Each such type names its source and that function.
 * A reply row that a screen shows as it came (`StockOrderDto`, `RechargeRecord`, `DeliveryAddress`)
 * has no record of its own.
 */
export type * from './reply';
export type * from './session';
export type * from './reference';
export type * from './customer';
export type * from './stock';
export type * from './commission';
