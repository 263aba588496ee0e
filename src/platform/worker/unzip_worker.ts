// The unzip worker: runs the database unzips of the page off its loop. Each session gets the
// archive's pieces in order and sends back the database file's pieces as they come out.
import { ownsItsMemory } from '../bytes';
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
  const { name, message } =
    error instanceof Error ? error : { name: 'Error', message: String(error) };
  scope.postMessage({ id, type: 'error', name, message });
}

/** Sends a piece of the database as it comes out, moved when it owns its memory. */
function sendData(id: number, chunk: Uint8Array): void {
  // A view into the kept archive (a stored entry) is copied; the inflater's pieces are moved.
  const piece = ownsItsMemory(chunk) ? chunk : chunk.slice();
  scope.postMessage({ id, type: 'data', chunk: piece }, [piece.buffer as ArrayBuffer]);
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
              data: (chunk) => sendData(id, chunk),
              restart: () => scope.postMessage({ id, type: 'restart' }),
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
            scope.postMessage({ id, type: 'done', result });
          },
          (error: unknown) => reportFailure(id, error),
        );
        return;
      }
      case 'abort':
        sessions.get(id)?.abort();
        sessions.delete(id);
        return;
    }
  } catch (error) {
    reportFailure(id, error);
  }
};
