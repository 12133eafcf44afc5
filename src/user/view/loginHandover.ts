/** What the profile steps hand to the login screen when the login after a sign-up failed. */
export interface LoginHandover {
  readonly email: string;
  /** Says the account was made, in the current language. */
  readonly note: string;
}

/**
 * Watched by the login screen, which stays mounted beneath the sign-up pages. Kept in memory
 * only, never in the address or a store.
 */
let pending: LoginHandover | null = null;
const listeners = new Set<() => void>();

export const loginHandover = {
  give(handover: LoginHandover): void {
    pending = handover;
    listeners.forEach((listener) => listener());
  },
  current: (): LoginHandover | null => pending,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
