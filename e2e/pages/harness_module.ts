// A stand-in module for the harness scenario: the real window-message transport and the
// real OPFS file system, loaded by the development host as it loads the module. It shows
// what happened on the page and offers `window.__harness` to the scenario.
import { BrowserConnectivity } from '../../src/platform/connectivity/browser_connectivity';
import { createOpfsFileSystem } from '../../src/platform/fs/opfs_file_system';
import { createWindowMessageTransport } from '../../src/platform/host/window_message_transport';

export interface HarnessModule {
  /** The query the host loaded the module with. */
  search: string;
  /** Starts a call; `result(n)` gives its outcome once settled (undefined while pending). */
  call(method: string, args?: unknown): number;
  result(n: number): { value?: unknown; error?: string } | undefined;
  /** Events received so far, per channel. */
  events: Record<string, unknown[]>;
  /** The changes of the module's connectivity service. */
  connectivity: string[];
  writeText(name: string, text: string): Promise<void>;
  readText(name: string): Promise<string | null>;
}

const CHANNEL = 'com.varnel.sorin/branticchannel';
const LISTENED = [
  'com.varnel.sorin/gLogin',
  'com.varnel.sorin/aLogin',
  'com.varnel.sorin/fLogin',
  'dev/connectivity',
];

const transport = createWindowMessageTransport();
const fs = createOpfsFileSystem();
const connectivity = new BrowserConnectivity(transport);
const results: ({ value?: unknown; error?: string } | undefined)[] = [];
const lines: string[] = [`query ${location.search}`, `host origin ${transport.hostOrigin}`];
const show = (line: string) => {
  lines.push(line);
  document.getElementById('status')!.textContent = lines.join('\n');
};

const harness: HarnessModule = {
  search: location.search,
  call(method, args) {
    const n = results.push(undefined) - 1;
    show(`→ ${method} ${JSON.stringify(args ?? null)}`);
    transport.invoke(CHANNEL, method, args ?? null).then(
      (value) => {
        results[n] = { value };
        show(`← ${method} = ${JSON.stringify(value)}`);
      },
      (error: { code?: string }) => {
        results[n] = { error: error.code ?? String(error) };
        show(`← ${method} failed ${error.code}`);
      },
    );
    return n;
  },
  result: (n) => results[n],
  events: {},
  connectivity: [],
  async writeText(name, text) {
    const dir = await fs.directory('documents');
    await fs.writeFile(`${dir}/${name}`, new TextEncoder().encode(text));
    show(`wrote ${name}`);
  },
  async readText(name) {
    const path = `${await fs.directory('documents')}/${name}`;
    if (!(await fs.exists(path))) return null;
    const text = new TextDecoder().decode(await fs.readFile(path));
    show(`read ${name}: ${text}`);
    return text;
  },
};

for (const channel of LISTENED) {
  harness.events[channel] = [];
  transport.events(channel).listen((event) => {
    harness.events[channel].push(event);
    show(`event ${channel} ${JSON.stringify(event)}`);
  });
}

connectivity.changes.listen((state) => {
  harness.connectivity.push(state);
  show(`connectivity ${state}`);
});

(window as unknown as { __harness: HarnessModule }).__harness = harness;
show('ready');
