// Messages between the page and the unzip worker (unzip_worker.ts), one session per id.
import type { UnzipResult, ZipLimits } from '../zip/database_unzip';

export type UnzipRequest =
  | { id: number; op: 'start'; limits: ZipLimits }
  | { id: number; op: 'push'; chunk: Uint8Array }
  | { id: number; op: 'finish' }
  | { id: number; op: 'abort' };

export type UnzipReply =
  | { id: number; type: 'data'; chunk: Uint8Array }
  | { id: number; type: 'restart' }
  | { id: number; type: 'done'; result: UnzipResult }
  | { id: number; type: 'error'; name: string; message: string };
