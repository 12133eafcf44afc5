import type { ReactNode } from 'react';
import { ErrorHandler } from '../handler/errorHandler';
import type { Provider } from '../provider';
import { S } from '../utils/i18n';
import type { PageTransition } from './PageLayer';
import { pageStackProvider, type PageStack } from './pageStack';

/** The container, or anything else that reads holders. */
export interface Reader {
  read<T>(provider: Provider<T>): T;
}

/** Stacks with a page whose code is on its way. */
const opening = new WeakSet<PageStack>();

/**
 * Pushes a page whose code is fetched on first use (`load` imports it and returns the page, or
 * returns it at once when its code is already there). A tap while a page is on its way does
 * nothing, so a double tap opens one page; code that cannot be fetched means the device is
 * offline, which the network message says.
 */
export async function openPage(
  reader: Reader,
  load: () => Promise<() => ReactNode> | (() => ReactNode),
  transition?: PageTransition,
): Promise<void> {
  const stack = reader.read(pageStackProvider);
  if (opening.has(stack)) return;
  opening.add(stack);
  let build: () => ReactNode;
  try {
    // Code already loaded opens in the tap's own task: an import of a loaded module still waits
    // its turn behind the frames being drawn.
    const loaded = load();
    build = loaded instanceof Promise ? await loaded : loaded;
  } catch (error) {
    console.debug('page code not fetched', error);
    ErrorHandler.handle(S.current.checkNetwork);
    return;
  } finally {
    opening.delete(stack);
  }
  stack.push(build, transition);
}
