/** One asset of the account, named from the asset dictionary. */
export interface NamedAsset {
  type: unknown;
  code: unknown;
  /** "" when the dictionary has no entry for its type. */
  name: string;
  /** As the asset line shows it: name, a blank, code and ";". */
  shown: string;
}

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/**
 * The stored assets with their names. `assets` is the account's JSON list of
 * {type, code}; `dictionary` the cached asset kinds. A type and its text form
 * match; of several matching entries the last gives the name. Undefined when
 * the stored assets cannot be read, so the screen keeps what it shows.
 */
export function namedAssets(
  assets: string | null,
  dictionary: string | null,
): NamedAsset[] | undefined {
  if (assets === null) return [];
  const items = parse(assets);
  if (!Array.isArray(items)) return undefined;
  const kinds = parse(dictionary);
  const names = new Map<string, string>();
  if (Array.isArray(kinds)) {
    for (const kind of kinds) {
      if (kind === null || typeof kind !== 'object') continue;
      const { key, name } = kind as { key?: unknown; name?: unknown };
      const type = asText(key);
      if (type !== undefined) names.set(type, asText(name) ?? '');
    }
  }
  return items
    .filter(
      (item): item is { type?: unknown; code?: unknown } =>
        item !== null && typeof item === 'object',
    )
    .map(({ type, code }) => {
      const name = names.get(asText(type) ?? '\u0000') ?? '';
      return { type, code, name, shown: `${name} ${asText(code) ?? ''};` };
    });
}
