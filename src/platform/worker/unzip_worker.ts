// The unzip worker: runs the database unzips of the page off its loop. Each session gets the
// archive's pieces in order and sends back the database file's pieces as they come out.
import { concatBytes } from '../bytes';
import { DatabaseUnzipper } from '../zip/database_unzip';
import type { UnzipReply, UnzipRequest } from './unzip_protocol';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<UnzipRequest>) => void) | null;
  postMessage(message: UnzipReply, transfer?: Transferable[]): void;
};

const sessions = new Map<number, DatabaseUnzipper>();

function reportFailure(id: number, error: unknown): void {
  sessions.get(id)?.abort();
  sessions.delete(id);
  batches.delete(id);
  const { name, message } =
    error instanceof Error ? error : { name: 'Error', message: String(error) };
  scope.postMessage({ id, type: 'error', name, message });
}

/**
 * The pieces of a session not sent yet: sent together once they make a batch, so that the
 * page handles a few large messages instead of one per inflated piece.
 */
const batches = new Map<number, Uint8Array[]>();
const BATCH_BYTES = 512 * 1024;

function sendBatch(id: number): void {
  const pieces = batches.get(id);
  if (!pieces || pieces.length === 0) return;
  batches.set(id, []);
  const chunk = concatBytes(pieces);
  // Moved when it owns its memory; a view into the kept archive (a stored entry) is copied.
  const owned = chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength;
  const piece = owned ? chunk : chunk.slice();
  scope.postMessage({ id, type: 'data', chunk: piece }, [piece.buffer as ArrayBuffer]);
}

function queueData(id: number, chunk: Uint8Array): void {
  const pieces = batches.get(id) ?? [];
  pieces.push(chunk);
  batches.set(id, pieces);
  if (pieces.reduce((n, p) => n + p.length, 0) >= BATCH_BYTES) sendBatch(id);
}

scope.onmessage = (event) => {
  const request = event.data;
  const { id } = request;
  try {
    switch (request.op) {
      case 'start':
        sessions.set(
          id,
          // The page checks the CRC-32 of what it receives, while this worker inflates on.
          new DatabaseUnzipper(
            request.limits,
            {
              data: (chunk) => queueData(id, chunk),
              restart: () => {
                batches.delete(id);
                scope.postMessage({ id, type: 'restart' });
              },
            },
            { checksum: false },
          ),
        );
        return;
      case 'push':
        sessions.get(id)?.push(request.chunk);
        return;
      case 'finish': {
        const session = sessions.get(id);
        if (!session) return;
        session.finish().then(
          (result) => {
            sessions.delete(id);
            sendBatch(id);
            batches.delete(id);
            scope.postMessage({ id, type: 'done', result });
          },
          (error: unknown) => reportFailure(id, error),
        );
        return;
      }
      case 'abort':
        sessions.get(id)?.abort();
        sessions.delete(id);
        batches.delete(id);
        return;
    }
  } catch (error) {
    reportFailure(id, error);
  }
};
