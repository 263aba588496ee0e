// A development server whose port another program holds: the start ends with one line that
// names the port and the variable that moves it, in place of the listen error's stack.
//
//   const backend = await onPortOf('BACKEND_PORT', 1337, () => startBackend({ port: 1337 }));

/** The start of a server failed because its port is taken; its message is the whole story. */
export class PortTakenError extends Error {
  override name = 'PortTakenError';

  constructor(
    readonly port: number,
    readonly variable: string,
  ) {
    super(
      `Port ${port} is taken by another program. Stop that program, or start on another ` +
        `port: ${variable}=<port> (for example ${variable}=${port + 1}).`,
    );
  }
}

/** Whether a start failed for a taken port: Node's listen error, or Vite's strict port. */
export function isPortTaken(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if ((error as { code?: unknown }).code === 'EADDRINUSE') return true;
  return /^Port \d+ is already in use$/.test(String((error as { message?: unknown }).message));
}

/** Runs a server's start on a port that `variable` sets; a taken port ends in PortTakenError. */
export async function onPortOf<T>(variable: string, port: number, start: () => Promise<T>) {
  try {
    return await start();
  } catch (error) {
    if (isPortTaken(error)) throw new PortTakenError(port, variable);
    throw error;
  }
}

/** The line a failed start ends with: the message alone for a taken port, else the error. */
export function startFailureText(error: unknown): unknown {
  return error instanceof PortTakenError ? error.message : error;
}
