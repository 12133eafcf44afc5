/** What the profile steps hand to the login screen when the login after a sign-up failed. */
export interface LoginHandover {
  readonly email: string;
  /** Says the account was made, in the current language. */
  readonly note: string;
}

/** Taken once by the login screen. Kept in memory only, never in the address or a store. */
let pending: LoginHandover | null = null;

export const loginHandover = {
  give(handover: LoginHandover): void {
    pending = handover;
  },
  take(): LoginHandover | null {
    const handover = pending;
    pending = null;
    return handover;
  },
};
