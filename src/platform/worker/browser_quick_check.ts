// SQLite's quick check in the browser: one dedicated worker (quick_check_worker.ts), started
// on first use. A database's bytes are moved there (never copied) and moved back once the
// worker holds its own copy; the verdict follows when the check has read every page.
import type { QuickCheck } from './worker_port';
import type { QuickCheckReply, QuickCheckRequest } from './quick_check_protocol';

interface Pending {
  bytes(bytes: Uint8Array): void;
  verdict(verdict: string): void;
  fail(error: Error): void;
}

export function createBrowserQuickCheck(): (bytes: Uint8Array) => QuickCheck {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const start = () => {
    const started = new Worker(new URL('./quick_check_worker.ts', import.meta.url), {
      type: 'module',
    });
    started.onmessage = (event: MessageEvent<QuickCheckReply>) => {
      const reply = event.data;
      const call = pending.get(reply.id);
      if (!call) return;
      if (reply.type === 'bytes') return call.bytes(reply.bytes);
      pending.delete(reply.id);
      if (reply.type === 'verdict') call.verdict(reply.verdict);
      else call.fail(new Error(reply.message));
    };
    started.onerror = (event) => {
      const error = new Error(`The quick-check worker failed: ${event.message}`);
      for (const call of pending.values()) call.fail(error);
      pending.clear();
    };
    return started;
  };

  return (bytes) => {
    worker ??= start();
    const id = nextId++;
    const back = deferred<Uint8Array>();
    const verdict = deferred<string>();
    pending.set(id, {
      bytes: back.resolve,
      verdict: verdict.resolve,
      fail: (error) => {
        back.reject(error);
        verdict.reject(error);
      },
    });
    const request: QuickCheckRequest = { id, bytes };
    worker.postMessage(request, [bytes.buffer as ArrayBuffer]);
    return { bytes: back.promise, verdict: verdict.promise };
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
