import type { Scalar } from './reply';

/** One entry of the company's dictionaries. */
export interface DictEntry {
  dictionaryId?: Scalar;
  /** 1 office, 2 salesman type, 4 asset kind, 5 region. */
  type?: Scalar;
  key?: Scalar;
  name?: Scalar;
  /** For a region: its parent's name ("Nigeria" at the top). */
  remark?: Scalar;
  /** Only entries with 1 are kept. */
  fixed?: Scalar;
  updateTime?: string;
  creater?: string;
  updater?: string;
}

/**
 * A device type as `salesman/queryDeviceType` lists it: a reply row, kept only as an entry of the
 * `DeviceTypeMap` (`deviceTypeMap`, reference-caches.ts).
 */
export interface DeviceTypeDto {
  dictValue?: Scalar;
  dictName?: Scalar;
  /** 1 when the device type has a payment policy. */
  refPolicy?: Scalar;
}

/** Product model code -> device type name, for the types with a payment policy. */
export type DeviceTypeMap = Record<string, unknown>;

/** A payment package of a product model. */
export interface PolicyPackage {
  productModel?: Scalar;
  policyCode?: Scalar;
  packageCode?: Scalar;
  packageName?: Scalar;
  /** 2 sale package, 3 instalment package. */
  packageType?: Scalar;
  packageDays?: Scalar;
  packagePrice?: Scalar;
  /** 0 means no discount. */
  discountPrice?: Scalar;
  discountPkgId?: Scalar;
  policyName?: Scalar;
}

/** The packages of one product model. */
export interface PackageModel {
  productModel?: Scalar;
  /** The device type's name, from the `DeviceType` cache. */
  productType?: unknown;
  packageInfoList?: PolicyPackage[];
}

/**
 * One element of the `Strategy` (sale) and `Instalment` caches: a `PackageModel` of the reply,
 * named and split by `namedPackageModels` and `packageCaches` (reference-caches.ts).
 */
export interface PackageCacheEntry {
  productType?: unknown;
  productModel?: Scalar;
  packageInfoList: PolicyPackage[];
}
