// The network transport in the browser: the page's fetch.
import type { HttpPort } from './http_port';

export const browserHttp: HttpPort = {
  fetch: (url, init) => window.fetch(url, init),
};
