/** What the toast element lets its handle do. */
export interface StyledToastState {
  /** Drops the opacity to 0 at once and stops the element's own timer. */
  hide(): void;
}

export interface ToastKey {
  current: StyledToastState | null;
}

/** The handle of one shown toast. */
export class ToastFuture {
  #showing = true;
  readonly #timer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly removeEntry: () => void,
    private readonly onDismiss: (() => void) | undefined,
    readonly key: ToastKey,
    duration: number,
  ) {
    this.#timer = setTimeout(() => this.dismiss(), duration);
  }

  get showing(): boolean {
    return this.#showing;
  }

  /** Removes the toast at once; only the first call does anything. */
  dismiss(): void {
    if (!this.#showing) return;
    this.#showing = false;
    clearTimeout(this.#timer);
    this.onDismiss?.();
    ToastManager.instance.removeFuture(this);
    this.key.current?.hide();
    this.removeEntry();
  }
}

/** The toasts on screen, one set per process. */
export class ToastManager {
  static #instance: ToastManager | undefined;
  readonly #futures = new Set<ToastFuture>();

  static get instance(): ToastManager {
    return (ToastManager.#instance ??= new ToastManager());
  }

  get showing(): readonly ToastFuture[] {
    return [...this.#futures];
  }

  addFuture(future: ToastFuture): void {
    this.#futures.add(future);
  }

  removeFuture(future: ToastFuture): void {
    this.#futures.delete(future);
  }

  dismissAll(): void {
    for (const future of [...this.#futures]) future.dismiss();
  }
}

export function dismissAllToast(): void {
  ToastManager.instance.dismissAll();
}
