import type { CodeSplittingGroup, ModuleInfo } from 'rolldown';

type Lookup = (id: string) => ModuleInfo | null;

/** Every module `from` needs before it runs: itself and what it imports statically, all the way down. */
export function staticGraph(from: string, lookup: Lookup): Set<string> {
  const seen = new Set<string>();
  const stack = [from];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(lookup(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * Two chunks for a signed-in start: the entry with everything it imports statically, and the main
 * screen with everything it needs beyond that. Split by the bundler's own rules, the main screen
 * was about a dozen files, and every response and every module record costs the main thread its
 * turn while the start waits for the last of them. The lazy screens that share a module with the
 * main screen import it from its chunk; they open only from it, or after the idle prefetch has
 * fetched it anyway.
 */
export function startChunks(entry: string, screen: string): CodeSplittingGroup[] {
  let graphs: { entry: Set<string>; screen: Set<string> } | undefined;
  const graphsOf = (lookup: Lookup) => {
    if (graphs) return graphs;
    // The page's own entry module (the build's proxy of index.html's script) imports `entry`.
    const page = (lookup(entry)?.importers ?? []).filter((id) => lookup(id)?.isEntry);
    const loaded = new Set([entry, ...page].flatMap((root) => [...staticGraph(root, lookup)]));
    const own = [...staticGraph(screen, lookup)].filter((module) => !loaded.has(module));
    return (graphs = { entry: loaded, screen: new Set(own) });
  };
  return [
    {
      includeDependenciesRecursively: false,
      name: (id, context) => (graphsOf((m) => context.getModuleInfo(m)).entry.has(id) ? 'index' : null),
    },
    {
      includeDependenciesRecursively: false,
      name: (id, context) => (graphsOf((m) => context.getModuleInfo(m)).screen.has(id) ? 'MainScreen' : null),
    },
  ];
}
