declare global {
  interface Window {
    /** Set by index.html's first early script, which runs while the page is still being parsed. */
    __pageReady?: Promise<void>;
  }
}

/**
 * Resolves once the page is parsed and its own style sheets are in. The entry script is async: it
 * runs as soon as its files are in, instead of once the parser gets a turn to finish, which at
 * start-up comes behind the splash's frames and the other files' responses. What needs the page's
 * elements (the root, the splash) or its styles waits for this. The waiting itself is the page's
 * early script, which sees the parse end for certain, where this code may come after it.
 */
export function pageReady(): Promise<void> {
  return window.__pageReady ?? Promise.resolve();
}
