// Contract of the background worker: pure functions run off the user-interface loop.

export interface WorkerPort {
  /** Decodes a JSON text on a background worker (in-process under Node). */
  decodeJson<T = unknown>(text: string): Promise<T>;
}
