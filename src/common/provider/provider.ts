import type { StateOf } from './notifier';

export interface Ref {
  /** The holder's value (a notifier itself for notifier holders), without watching. */
  read<T>(provider: Provider<T>): T;
  /** Like `read` for the state, and this holder is created anew whenever that state changes. */
  watch<T>(provider: Provider<T>): StateOf<T>;
  /** Calls back on every change of the holder's state; ends with this holder. */
  listen<T>(provider: Provider<T>, listener: (next: StateOf<T>, previous: StateOf<T>) => void): void;
  onDispose(callback: () => void): void;
}

export type Create<T> = (ref: Ref) => T;

export interface ProviderOptions {
  autoDispose?: boolean;
  name?: string;
}

export interface Override<T = unknown> {
  provider: Provider<T>;
  create: Create<T>;
}

export class Provider<T> {
  readonly autoDispose: boolean;
  readonly name: string | undefined;

  constructor(
    readonly create: Create<T>,
    options: ProviderOptions = {},
  ) {
    this.autoDispose = options.autoDispose ?? false;
    this.name = options.name;
  }

  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }

  overrideWith(create: Create<T>): Override {
    return { provider: this, create } as Override;
  }
}

export interface Family<T, K> {
  (key: K): Provider<T>;
}

/** Holders keyed by value: equal keys (by `keyOf`) share one holder. */
export function family<T, K>(
  create: (ref: Ref, key: K) => T,
  options: ProviderOptions & { keyOf?: (key: K) => string } = {},
): Family<T, K> {
  const keyOf = options.keyOf ?? ((key: K) => JSON.stringify(key));
  const members = new Map<string, Provider<T>>();
  return (key: K) => {
    const id = keyOf(key);
    let member = members.get(id);
    if (!member) {
      member = new Provider((ref) => create(ref, key), {
        ...options,
        name: `${options.name ?? 'family'}(${id})`,
      });
      members.set(id, member);
    }
    return member;
  };
}
