/**
 * How a history (newest first) changed at its newest end only: `after` opens with `fresh` entries
 * that are new or replaced, and from there on is `before` from its index `from`, the same entries
 * by identity. Undefined when the change reaches further back than `reach` entries.
 */
export function sharedOlder<T>(
  before: readonly T[],
  after: readonly T[],
  reach = 50,
): { fresh: number; from: number } | undefined {
  if (before.length === 0 || after.length === 0 || after.at(-1) !== before.at(-1)) return undefined;
  const added = after.length - before.length;
  for (let from = Math.max(0, -added); from < Math.min(reach, before.length); from++) {
    if (after[from + added] === before[from]) return { fresh: from + added, from };
  }
  return undefined;
}
