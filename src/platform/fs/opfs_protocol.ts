// Messages between opfs_file_system.ts (the page) and opfs_worker.ts (the one worker that
// holds the OPFS sync access handles).

export type OpfsOperation =
  | 'directory'
  | 'readFile'
  | 'writeFile'
  | 'appendFile'
  | 'truncate'
  | 'rename'
  | 'deleteFile'
  | 'deleteDirectory'
  | 'exists'
  | 'size'
  | 'list'
  | 'mkdirs'
  | 'open'
  | 'lock'
  | 'openLocked'
  | 'release'
  | 'handleSize'
  | 'handleRead'
  | 'handleWrite'
  | 'handleWriteChunks'
  | 'handleAppend'
  | 'handleTruncate'
  | 'handleFlush'
  | 'handleClose';

export interface OpfsRequest {
  id: number;
  op: OpfsOperation;
  args: unknown[];
}

/** An error as it crosses to the page: FileNotFoundError and FileLockedError carry a path. */
export interface OpfsErrorShape {
  name: string;
  message: string;
  path?: string;
}

export type OpfsResponse =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: OpfsErrorShape };

/** The answer to 'openLocked': the lock's and the file's handle ids, and the file's bytes. */
export interface OpfsLockedFile {
  lockId: number;
  fileId: number;
  bytes: Uint8Array;
  restored: boolean;
}
