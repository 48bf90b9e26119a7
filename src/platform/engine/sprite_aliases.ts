/** How many alias links a sprite name is followed through at most. */
const MAX_ALIAS_HOPS = 8;

/**
 * The sprite name `name` stands for in a sheet: trimmed, then followed through `aliases`
 * for at most eight links, stopping before a name already seen (so a cycle ends on its
 * first name). A blank name gives `fallbackKey`.
 */
export function resolveSpriteAlias(
  aliases: ReadonlyMap<string, string>,
  name: string,
  fallbackKey: string,
): string {
  const trimmed = name.trim();
  if (trimmed === '') return fallbackKey;
  const visited = new Set([trimmed]);
  let current = trimmed;
  for (let hop = 0; hop < MAX_ALIAS_HOPS; hop++) {
    const target = aliases.get(current);
    if (target === undefined || visited.has(target)) break;
    visited.add(target);
    current = target;
  }
  return current;
}
