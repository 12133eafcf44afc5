/** The one shape of a load: still waiting, its value, or what went wrong. */
export type Load<T> = Loading | Ready<T> | Failed;

export class Loading {
  readonly kind = 'loading';
}

export class Ready<T> {
  readonly kind = 'ready';
  constructor(readonly value: T) {}
}

export class Failed {
  readonly kind = 'failed';
  constructor(readonly error?: unknown) {}
}

/** Waits for `pending` and gives its ready or failed case; never rejects, so holders publish the result as it is. */
export async function settle<T>(pending: Promise<T>): Promise<Ready<T> | Failed> {
  try {
    return new Ready(await pending);
  } catch (error) {
    return new Failed(error);
  }
}
