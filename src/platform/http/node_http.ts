// The network transport under Node: Node's global fetch.
import type { HttpPort } from './http_port';

export const nodeHttp: HttpPort = {
  fetch: (url, init) => globalThis.fetch(url, init),
};
