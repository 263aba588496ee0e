// Contract of the network transport: the standard fetch shape. `http_client.ts` builds the
// client the system uses (base address, time-outs, interceptors, cache, downloads) on it.

export interface HttpPort {
  fetch(url: string, init?: RequestInit): Promise<Response>;
}
