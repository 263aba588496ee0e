// The quick-check worker: runs SQLite's quick check over a database's bytes off the page's
// loop, on a sql.js engine of its own (loaded at the first check). A check reads every page
// of the database: hundreds of milliseconds for a large tafsir, which would otherwise stop the
// page. The bytes go back to the page as soon as sql.js has taken its own copy, so that the
// page opens the database while the check runs here.
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import type { QuickCheckReply, QuickCheckRequest } from './quick_check_protocol';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<QuickCheckRequest>) => void) | null;
  postMessage(message: QuickCheckReply, transfer?: Transferable[]): void;
};

let engine: Promise<SqlJsStatic> | null = null;

scope.onmessage = async (event) => {
  const { id, bytes } = event.data;
  let returned = false;
  try {
    const SQL = await (engine ??= initSqlJs({ locateFile: () => wasmUrl }));
    const db = new SQL.Database(bytes);
    scope.postMessage({ id, type: 'bytes', bytes }, [bytes.buffer as ArrayBuffer]);
    returned = true;
    try {
      const [result] = db.exec('PRAGMA quick_check');
      const verdict = (result?.values ?? []).map((row) => String(row[0])).join('; ');
      scope.postMessage({ id, type: 'verdict', verdict });
    } finally {
      db.close();
    }
  } catch (error) {
    if (!returned) scope.postMessage({ id, type: 'bytes', bytes }, [bytes.buffer as ArrayBuffer]);
    scope.postMessage({ id, type: 'error', message: String((error as Error).message ?? error) });
  }
};
