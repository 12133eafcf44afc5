import type { RouterHistory } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { Notifier, Provider } from '../provider';
import { routerHistoryProvider } from '../provider/routerHistory';
import { DEFAULT_PAGE, type PageTransition } from './PageLayer';

export interface StackPage {
  id: number;
  build: () => ReactNode;
  transition: PageTransition;
}

const DEPTH = 'pageStackDepth';

function depthOf(history: RouterHistory): number {
  const depth: unknown = (history.location.state as unknown as Record<string, unknown>)[DEPTH];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * Pages opened without a route of their own, above the routed screens. Each
 * page owns one history entry, so the browser's and the device's back button
 * close the top page before they leave the location.
 */
export class PageStack extends Notifier<readonly StackPage[]> {
  #nextId = 1;

  constructor(private readonly history: RouterHistory) {
    super([]);
  }

  /** Follows the history: going back past a page's entry closes it; a new location closes them all. */
  attach(): () => void {
    return this.history.subscribe(() => {
      const depth = depthOf(this.history);
      if (depth < this.state.length) this.state = this.state.slice(0, depth);
    });
  }

  push(build: () => ReactNode, transition: PageTransition = DEFAULT_PAGE): void {
    const page = { id: this.#nextId++, build, transition };
    this.state = [...this.state, page];
    this.history.push(this.history.location.href, { [DEPTH]: this.state.length });
  }

  /** Closes the top page. */
  pop(): void {
    if (this.state.length > 0) this.history.back();
  }
}

export const pageStackProvider = new Provider(
  (ref) => {
    const stack = new PageStack(ref.read(routerHistoryProvider));
    ref.onDispose(stack.attach());
    return stack;
  },
  { name: 'pageStackProvider' },
);
