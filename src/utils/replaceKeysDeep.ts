export type KeyMap = Readonly<Record<string, string>>;

/** A copy of the value with keys renamed at every depth; unknown keys keep their names. */
export function replaceKeysDeep(value: unknown, keyMap: KeyMap): unknown {
  if (Array.isArray(value)) return value.map((item) => convert(item, keyMap));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      const renamed =
        Object.prototype.hasOwnProperty.call(keyMap, key) && keyMap[key] ? keyMap[key] : key;
      // On a collision (id and Id both present) the later key wins.
      delete out[renamed];
      out[renamed] = convert(entry, keyMap);
    }
    return out;
  }
  return value;
}

function convert(entry: unknown, keyMap: KeyMap): unknown {
  return entry && typeof entry === 'object' ? replaceKeysDeep(entry, keyMap) : entry;
}
