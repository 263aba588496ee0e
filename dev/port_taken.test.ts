// The development servers started on a port another program holds (a listening socket of the
// test's own), for real: each start ends in one line that names the port and the variable
// that moves it; `npm start` prints that line alone and exits.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startViteServer } from '../scripts/lib/dev_servers';
import { startContentServer } from './content-server/content_server';
import { onPortOf, PortTakenError } from './port_taken';

const ROOT = join(import.meta.dirname, '..');

let holder: Server;
let port: number;

beforeAll(async () => {
  holder = createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  port = (holder.address() as { port: number }).port;
});

afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())));

/** Runs `npm start`'s script with the environment given; its exit code and its error output. */
function runStart(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, stderr }));
  });
}

describe('a taken port', () => {
  it.each([
    [
      'the content server',
      'CONTENT_PORT',
      (p: number) => startContentServer({ port: p, log: () => {} }),
    ],
    [
      'the module’s server',
      'PORT',
      (p: number) => startViteServer({ port: p, logLevel: 'silent' }),
    ],
  ])('of %s ends in a line naming the port and %s', async (_name, variable, start) => {
    const failed = onPortOf(variable, port, () => start(port));
    await expect(failed).rejects.toBeInstanceOf(PortTakenError);
    await expect(failed).rejects.toThrow(
      `Port ${port} is taken by another program. Stop that program, or start on another ` +
        `port: ${variable}=<port> (for example ${variable}=${port + 1}).`,
    );
  });

  it('of the account backend ends `npm start` with that line alone, not a stack', async () => {
    // A database address that nothing answers: the start stops at the port, before it.
    const { code, stderr } = await runStart({
      BACKEND_PORT: String(port),
      DATABASE_URI: 'postgres://127.0.0.1:9/unused',
    });
    expect(code).toBe(1);
    expect(stderr.trim()).toBe(new PortTakenError(port, 'BACKEND_PORT').message);
  }, 60_000);
});
