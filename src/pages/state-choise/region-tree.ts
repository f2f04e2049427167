/** The root of the region dictionary: the parent named by every top region. */
export const ROOT_REGION = 'Nigeria';

/** One cached region: its key, its name and the name of its parent region. */
export interface Region {
  key: string;
  label: string;
  /** Undefined for an entry that names no parent: it hangs under no region. */
  remark: string | undefined;
}

/** A region as the picker lists it; `children` only when it has sub-regions. */
export interface RegionNode {
  label: string;
  value: string;
  sub: boolean;
  children?: RegionNode[];
}

/** The regions read from the cache, and whether the cache text was unreadable. */
export interface RegionRead {
  regions: Region[];
  unreadable: boolean;
}

function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/**
 * Reads the cached region dictionary. A missing cache is no region and no
 * error; a text that is not a JSON list, or an entry that is no record with a
 * name, stops the reading there and is reported, keeping what was read before.
 */
export function readRegions(cache: string | null): RegionRead {
  const regions: Region[] = [];
  if (cache === null) return { regions, unreadable: false };
  let entries: unknown;
  try {
    entries = JSON.parse(cache);
  } catch {
    return { regions, unreadable: true };
  }
  if (!Array.isArray(entries)) return { regions, unreadable: true };
  for (const entry of entries) {
    if (entry === null || typeof entry !== 'object') return { regions, unreadable: true };
    const { key, name, remark } = entry as Record<string, unknown>;
    const label = asText(name);
    if (label === undefined) return { regions, unreadable: true };
    regions.push({ key: asText(key) ?? '', label, remark: asText(remark) });
  }
  return { regions, unreadable: false };
}

/** Regions by the lower-cased name of their parent, each in cache order. */
export type RegionIndex = ReadonlyMap<string, readonly Region[]>;

export function indexRegions(regions: readonly Region[]): RegionIndex {
  const index = new Map<string, Region[]>();
  for (const region of regions) {
    if (region.remark === undefined) continue;
    const parent = region.remark.toLowerCase();
    const siblings = index.get(parent);
    if (siblings) siblings.push(region);
    else index.set(parent, [region]);
  }
  return index;
}

/**
 * The regions below `parent`, each with its own sub-regions, matched by name
 * ignoring case. Regions are linked by name only, so a region that bears the
 * name of one of the regions above it (a town named after its state) would
 * lead back up the tree without end: it is listed as a region without
 * sub-regions. `above` holds the names above `parent`, top first.
 */
export function getJsonTree(
  index: RegionIndex,
  parent: string,
  above: readonly string[] = [],
): RegionNode[] {
  const path = new Set(above.map((name) => name.toLowerCase()));
  path.add(parent.toLowerCase());
  return walk(index, parent.toLowerCase(), path);
}

function walk(index: RegionIndex, parent: string, path: Set<string>): RegionNode[] {
  const below = index.get(parent);
  if (!below) return [];
  return below.map((region) => {
    const name = region.label.toLowerCase();
    if (path.has(name)) return { label: region.label, value: region.key, sub: false };
    path.add(name);
    const children = walk(index, name, path);
    path.delete(name);
    return children.length === 0
      ? { label: region.label, value: region.key, sub: false }
      : { label: region.label, value: region.key, children, sub: true };
  });
}

/**
 * The names above the region of a stored path: the path less its last name.
 * An empty or missing path, or one without "/", starts at the root.
 */
export function trailOf(path: unknown): string[] {
  if (typeof path !== 'string' || !path.includes('/')) return [ROOT_REGION];
  return path.split('/').slice(0, -1);
}
