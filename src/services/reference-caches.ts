import type {
  DeviceTypeMap,
  DictEntry,
  PackageCacheEntry,
  PackageModel,
  PolicyPackage,
} from './records';
import { ReplyShapeError, isRecord, sameNumber, walkList } from './reply-shapes';
import type { SessionStore } from './session-store';

/** The four dictionary caches, under their session-store keys. */
export interface DictCaches {
  Office: DictEntry[];
  SalesmanType: DictEntry[];
  Assets: DictEntry[];
  State: DictEntry[];
}

/** The sale (`Strategy`) and instalment (`Instalment`) package caches. */
export interface PackageCaches {
  Strategy: PackageCacheEntry[];
  Instalment: PackageCacheEntry[];
}

const DICT_CACHE_OF_TYPE: ReadonlyArray<[number, keyof DictCaches]> = [
  [1, 'Office'],
  [2, 'SalesmanType'],
  [4, 'Assets'],
  [5, 'State'],
];

const SALE_PACKAGE = 2;
const INSTALMENT_PACKAGE = 3;

/** Sorts the fixed dictionary entries into their caches, in the reply's order. */
export function splitDictionary(list: unknown): DictCaches {
  const caches: DictCaches = { Office: [], SalesmanType: [], Assets: [], State: [] };
  for (const entry of walkList(list, 'dictionary list')) {
    if (!isRecord(entry)) throw new ReplyShapeError('dictionary entry');
    if (!sameNumber(entry['fixed'], 1)) continue;
    const cache = DICT_CACHE_OF_TYPE.find(([type]) => sameNumber(entry['type'], type));
    if (cache) caches[cache[1]].push(entry as DictEntry);
  }
  return caches;
}

/** Product model -> device type name for the types with a payment policy; a later entry wins. */
export function deviceTypeMap(list: unknown): DeviceTypeMap {
  // No prototype, so a model code such as "__proto__" stays an ordinary member.
  const map: DeviceTypeMap = Object.create(null);
  for (const entry of walkList(list, 'device type list')) {
    if (!isRecord(entry)) throw new ReplyShapeError('device type entry');
    const model = entry['dictValue'];
    if (!sameNumber(entry['refPolicy'], 1)) continue;
    if (typeof model !== 'string' && typeof model !== 'number') continue;
    map[String(model)] = entry['dictName'];
  }
  return map;
}

/** The stored `DeviceType` map, or null when it was never stored or cannot be read. */
export function readDeviceTypes(session: SessionStore): DeviceTypeMap | null {
  const stored = session.json<unknown>('DeviceType', null);
  return isRecord(stored) ? stored : null;
}

/** The device type name of a product model, or undefined; inherited members never count. */
export function deviceTypeName(map: DeviceTypeMap, model: unknown): unknown {
  if (typeof model !== 'string' && typeof model !== 'number') return undefined;
  const key = String(model);
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Puts the name of its device type on each model, or takes away one the reply sent. */
export function nameProductType<T extends { productModel?: unknown; productType?: unknown }>(
  entry: T,
  deviceTypes: DeviceTypeMap,
): void {
  const name = deviceTypeName(deviceTypes, entry.productModel);
  if (name === undefined) delete entry.productType;
  else entry.productType = name;
}

/** The package models of a reply, each named from `DeviceType`. */
export function namedPackageModels(
  list: unknown,
  deviceTypes: DeviceTypeMap | null,
): PackageModel[] {
  const models = walkList(list, 'package model list');
  if (models.length > 0 && !deviceTypes) throw new ReplyShapeError('device types not stored yet');
  return models.map((model) => {
    if (!isRecord(model)) throw new ReplyShapeError('package model');
    nameProductType(model, deviceTypes ?? {});
    return model as PackageModel;
  });
}

/** The sale and instalment caches: every model, each with only its packages of that kind. */
export function packageCaches(models: readonly PackageModel[]): PackageCaches {
  const ofKind = (kind: number): PackageCacheEntry[] =>
    models.map((model) => ({
      productType: model.productType,
      productModel: model.productModel,
      packageInfoList: packagesOf(model).filter((item) => sameNumber(item.packageType, kind)),
    }));
  return { Strategy: ofKind(SALE_PACKAGE), Instalment: ofKind(INSTALMENT_PACKAGE) };
}

function packagesOf(model: PackageModel): PolicyPackage[] {
  return walkList(model.packageInfoList, 'package list').map((item) => {
    if (!isRecord(item)) throw new ReplyShapeError('package');
    return item as PolicyPackage;
  });
}

/** Each cache is replaced whole; the four dictionary keys are written together. */
export function writeCaches(
  session: SessionStore,
  caches: Partial<DictCaches & PackageCaches>,
): Promise<void> {
  return Promise.all(
    Object.entries(caches).map(([key, value]) => session.setJson(key, value)),
  ).then(() => undefined);
}

export function writeDeviceTypes(session: SessionStore, map: DeviceTypeMap): Promise<void> {
  return session.setJson('DeviceType', map);
}
