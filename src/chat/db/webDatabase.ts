import {
  ChatStoreElsewhereError,
  type OpenedDatabase,
  rowsOf,
  type RunResult,
  type SqlColumns,
  type SqlValue,
} from './sqlDatabase';
import type { OpenStatus, WorkerReply, WorkerRequest } from './workerProtocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type Call =
  | { kind: 'open'; opfs: boolean }
  | { kind: 'select' | 'run'; sql: string; params: readonly SqlValue[] }
  | { kind: 'wipe' };

/** Each call is one message to the worker; its answer settles that call. */
class WorkerClient {
  #nextId = 1;
  #pending = new Map<number, Pending>();
  #broken: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
      const pending = this.#pending.get(data.id);
      this.#pending.delete(data.id);
      if (data.ok) pending?.resolve(data.value);
      else pending?.reject(new Error(data.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.#broken = new Error(`the chat store worker failed: ${event.message}`);
      for (const pending of this.#pending.values()) pending.reject(this.#broken);
      this.#pending.clear();
    };
  }

  call(call: Call): Promise<unknown> {
    if (this.#broken) return Promise.reject(this.#broken);
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, ...call } as WorkerRequest);
    });
  }
}

/** The worker and its engine are large; fetch them when the first screen is done. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 200);
  });
}

/** sqlite-wasm in a worker, on the OPFS SAH-pool VFS (file "chat.sqlite"), or in memory without OPFS. */
export async function openWebDatabase(): Promise<OpenedDatabase> {
  await whenIdle();
  const worker = new Worker(new URL('./chatStore.worker.ts', import.meta.url), {
    type: 'module',
    name: 'chat-store',
  });
  const client = new WorkerClient(worker);
  const opfs = typeof navigator.storage?.getDirectory === 'function';
  const status = (await client.call({ kind: 'open', opfs })) as OpenStatus;
  if (status === 'elsewhere') {
    worker.terminate();
    throw new ChatStoreElsewhereError();
  }
  return {
    status,
    database: {
      select: async (sql, params = []) =>
        rowsOf((await client.call({ kind: 'select', sql, params })) as SqlColumns),
      run: async (sql, params = []) => (await client.call({ kind: 'run', sql, params })) as RunResult,
      wipe: async () => {
        try {
          await client.call({ kind: 'wipe' });
        } finally {
          // Ends the worker's hold on the pool and the store's lock; the next open starts afresh.
          worker.terminate();
        }
      },
    },
  };
}
