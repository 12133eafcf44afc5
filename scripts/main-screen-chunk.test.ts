/*
 * Checks how modules are shared out between the entry's chunk and the main screen's, on a small
 * import graph held as a plain object. A lookup over that object stands in for the bundler's
 * module info, both for the graph walk and for the naming functions of the two groups.
 */
import type { ModuleInfo } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { startChunks, staticGraph } from './main-screen-chunk';

// The entry `main` imports `app` and `ui`; the lazy `screen` imports `home`, which imports `ui`,
// `motion` and `circle`, which imports `home` back; `other` is another lazy screen.
const graph: Record<string, string[]> = {
  main: ['app'],
  app: ['ui'],
  ui: [],
  screen: ['home', 'ui'],
  home: ['ui', 'motion', 'circle'],
  circle: ['home'],
  motion: [],
  other: ['motion'],
};
/**
 * Gives null for an unknown id, and otherwise import ids only: with no importers listed,
 * startChunks finds no page module above main.
 */
const lookup = (id: string) => (graph[id] ? ({ importedIds: graph[id] } as unknown as ModuleInfo) : null);

describe('staticGraph', () => {
  it('follows static imports all the way down, through cycles, and only those', () => {
    expect([...staticGraph('screen', lookup)].sort()).toEqual(['circle', 'home', 'motion', 'screen', 'ui']);
    expect([...staticGraph('gone', lookup)]).toEqual(['gone']);
  });
});

describe('startChunks', () => {
  it("puts the entry's graph in one chunk and what only the screen needs in the other", () => {
    const [entry, screen] = startChunks('main', 'screen');
    const context = { getModuleInfo: lookup };
    const chunkOf = (id: string) => {
      for (const group of [entry, screen]) {
        const name = typeof group?.name === 'function' ? group.name(id, context) : group?.name;
        if (name) return name;
      }
      return null;
    };
    // Both main and screen reach ui, and the entry's graph wins; motion goes with the screen
    // although other imports it too. A null leaves the module to the bundler.
    expect(Object.fromEntries(Object.keys(graph).map((id) => [id, chunkOf(id)]))).toEqual({
      main: 'index',
      app: 'index',
      ui: 'index',
      screen: 'MainScreen',
      home: 'MainScreen',
      circle: 'MainScreen',
      motion: 'MainScreen',
      other: null,
    });
  });
});
