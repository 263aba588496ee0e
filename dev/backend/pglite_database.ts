// An embedded PostgreSQL for `npm start`: PGlite keeps its data in a folder and
// pglite-socket serves the PostgreSQL wire protocol on a free 127.0.0.1 port, so
// parse-server's postgres adapter connects to it as to any server.
import { mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { PGLiteSocketServer } from '@electric-sql/pglite-socket';

export interface EmbeddedDatabase {
  uri: string;
  close(): Promise<void>;
}

export const DEFAULT_PGLITE_DIR = join(homedir(), '.cache', 'quran-module', 'pglite');

export async function startPgliteDatabase(dataDir = DEFAULT_PGLITE_DIR): Promise<EmbeddedDatabase> {
  mkdirSync(dataDir, { recursive: true });
  const db = await PGlite.create(dataDir);
  // parse-server opens a small pool; the socket server queues their queries onto PGlite's
  // one connection.
  const server = new PGLiteSocketServer({ db, host: '127.0.0.1', port: 0, maxConnections: 16 });
  await server.start();
  const address = server.getServerConn();
  return {
    uri: `postgres://postgres@${address}/postgres`,
    async close() {
      await server.stop();
      await db.close();
    },
  };
}
