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

import { Notifier } from './notifier';

/** Holds one load of `fetch`, started at once; `reload` starts it again after a failure. */
export class LoadNotifier<T> extends Notifier<Load<T>> {
  constructor(private readonly fetch: () => Promise<T>) {
    super(new Loading());
    void this.reload();
  }

  async reload(): Promise<void> {
    this.state = new Loading();
    this.state = await settle(this.fetch());
  }
}

/** Waits for `pending` and gives its ready or failed case; never rejects, so holders publish the result as it is. */
export async function settle<T>(pending: Promise<T>): Promise<Ready<T> | Failed> {
  try {
    return new Ready(await pending);
  } catch (error) {
    return new Failed(error);
  }
}
