// Database unzips in the browser: one dedicated worker (unzip_worker.ts), started on first
// use, runs every session, so that inflating an archive never holds up the page's loop. The
// archive's pieces are moved to it and the database's pieces moved back (transferred, never
// copied).
import { ownsItsMemory } from '../bytes';
import { crc32 } from '../zip/crc32';
import {
  crcFailure,
  ZipContentError,
  ZipFormatError,
  ZipLimitError,
  type UnzipDatabase,
  type UnzipResult,
  type UnzipSession,
} from '../zip/database_unzip';
import type { UnzipReply, UnzipRequest } from './unzip_protocol';

/** The worker's failures as the errors the same unzip raises in-process. */
const ERRORS: Record<string, new (message: string) => Error> = {
  ZipContentError,
  ZipFormatError,
  ZipLimitError,
};

function errorOf(name: string, message: string): Error {
  const Kind = ERRORS[name];
  if (Kind) return new Kind(message);
  const error = new Error(message);
  error.name = name;
  return error;
}

interface Listener {
  reply(reply: UnzipReply): void;
}

export function createBrowserUnzip(): UnzipDatabase {
  let worker: Worker | null = null;
  let nextId = 1;
  const listeners = new Map<number, Listener>();

  const post = (request: UnzipRequest, transfer: Transferable[] = []) => {
    if (!worker) {
      worker = new Worker(new URL('./unzip_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<UnzipReply>) => {
        listeners.get(event.data.id)?.reply(event.data);
      };
      worker.onerror = (event) => {
        const error = new Error(`The unzip worker failed: ${event.message}`);
        for (const listener of listeners.values()) {
          listener.reply({ id: 0, type: 'error', name: error.name, message: error.message });
        }
      };
    }
    worker.postMessage(request, transfer);
  };

  return (limits, sink): UnzipSession => {
    const id = nextId++;
    let failure: Error | null = null;
    let settle: { resolve(result: UnzipResult): void; reject(error: Error): void } | null = null;
    let result: UnzipResult | null = null;
    /** The CRC-32 of the pieces received, checked here so that the worker only inflates. */
    let crc = 0;
    const end = () => listeners.delete(id);
    listeners.set(id, {
      reply(reply) {
        if (reply.type === 'data' || reply.type === 'restart') {
          try {
            if (reply.type === 'data') {
              crc = crc32(reply.chunk, crc);
              sink.data(reply.chunk);
            } else {
              crc = 0;
              sink.restart();
            }
          } catch (error) {
            // What takes the pieces failed (a write): the session fails with its error.
            failure = error instanceof Error ? error : new Error(String(error));
            end();
            post({ id, op: 'abort' });
            settle?.reject(failure);
          }
        } else if (reply.type === 'done') {
          end();
          if (crc !== reply.result.crc32) {
            failure = crcFailure(reply.result.name);
            settle?.reject(failure);
            return;
          }
          result = reply.result;
          settle?.resolve(reply.result);
        } else {
          end();
          failure = errorOf(reply.name, reply.message);
          settle?.reject(failure);
        }
      },
    });
    post({ id, op: 'start', limits });
    return {
      push(chunk) {
        if (failure) throw failure;
        // Moved, not copied: the piece is the session's from now on.
        const piece = ownsItsMemory(chunk) ? chunk : chunk.slice();
        post({ id, op: 'push', chunk: piece }, [piece.buffer as ArrayBuffer]);
      },
      finish() {
        if (failure) return Promise.reject(failure);
        if (result) return Promise.resolve(result);
        const done = new Promise<UnzipResult>((resolve, reject) => (settle = { resolve, reject }));
        post({ id, op: 'finish' });
        return done;
      },
      abort() {
        end();
        post({ id, op: 'abort' });
      },
    };
  };
}
