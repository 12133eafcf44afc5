/**
 * The e-mail of an account whose sign-up succeeded but whose first login did not; the login
 * screen takes it once. Kept in memory only, never in the address or a store.
 */
let pending: string | null = null;

export const loginHandover = {
  give(email: string): void {
    pending = email;
  },
  take(): string | null {
    const email = pending;
    pending = null;
    return email;
  },
};
