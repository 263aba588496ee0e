// The worker port in the browser: one dedicated worker for JSON (json_worker.ts), one for
// unzips (browser_unzip.ts) and one for database quick checks (browser_quick_check.ts), each
// started on first use; each call is matched to its answer by a number.
import { createBrowserQuickCheck } from './browser_quick_check';
import { createBrowserUnzip } from './browser_unzip';
import type { WorkerPort } from './worker_port';

type JsonAnswer =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

export function createBrowserWorker(): WorkerPort {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: unknown) => void }
  >();

  const start = () => {
    const started = new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<JsonAnswer>) => {
      const answer = event.data;
      const call = pending.get(answer.id);
      if (!call) return;
      pending.delete(answer.id);
      if (answer.ok) call.resolve(answer.value);
      else call.reject(new SyntaxError(answer.message));
    };
    return started;
  };

  return {
    unzipDatabase: createBrowserUnzip(),
    quickCheck: createBrowserQuickCheck(),
    decodeJson<T>(text: string): Promise<T> {
      worker ??= start();
      const id = nextId++;
      return new Promise<T>((resolve, reject) => {
        pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
        worker!.postMessage({ id, text });
      });
    },
  };
}
