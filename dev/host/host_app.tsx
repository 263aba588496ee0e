// The development host page: a phone-sized frame with the module, and the panels that act
// as the native host (method table, connectivity, sign-in events) and show every message.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useListenable } from '../../src/platform/ui/use_listenable';
import {
  parseCell,
  type DevConnectivity,
  type DevHostBridge,
  type LogEntry,
  type MethodScript,
} from './dev_host_bridge';
import { LOGIN_CHANNELS } from './host_channels';
import {
  ROUTES,
  STAND_ALONE_ROUTES,
  appLanguageScript,
  makeModuleUrl,
  type DevHostSettings,
  type HostPlatform,
} from './host_settings';

/**
 * The bridge holds the state that outlives a frame reload: the method table, the fallback, the
 * connectivity and the log. The initial settings are read on the first render only, so passing a
 * different object later changes nothing on the page.
 */
export interface HostAppProps {
  bridge: DevHostBridge;
  initial: DevHostSettings;
  /** Receives the frame element whenever it is (re)created. */
  onFrame: (frame: HTMLIFrameElement | null) => void;
}

/**
 * Settings that need a fresh start of the module live in React state here, while connectivity,
 * scripts and log are read from the bridge's notifiers. The panels therefore keep their contents
 * when the frame is replaced.
 */
export function HostApp({ bridge, initial, onFrame }: HostAppProps) {
  const [settings, setSettings] = useState(initial);
  // Serves as the React key of the iframe. Raising it makes React drop the old element and mount a
  // new one, so the module restarts even when its URL is unchanged, and `onFrame` is called with
  // null and then with the new element.
  const [frameKey, setFrameKey] = useState(0);
  const connectivity = useListenable(bridge.connectivity, (c) => c.value);
  // Merges a patch into the settings and, unless told otherwise, restarts the module with them.
  const change = (patch: Partial<DevHostSettings>, reload = true) => {
    setSettings({ ...settings, ...patch });
    // The language setting is the host's answer to "appLanguage", asked at every start.
    if (patch.lang !== undefined) {
      // The table is changed synchronously, before React renders the new frame, so the restarted
      // module cannot ask for the language while the old answer is still in place.
      bridge.script('appLanguage', appLanguageScript({ lang: patch.lang }));
    }
    // Both state updates come from one event handler, so React batches them: the frame is
    // remounted once, already with the new URL.
    if (reload) setFrameKey(frameKey + 1);
  };

  return (
    <div className="host-layout">
      <div className="host-phone" data-testid="phone">
        <iframe
          key={frameKey}
          ref={onFrame}
          title="module"
          data-testid="host-frame"
          className="host-frame"
          src={makeModuleUrl(settings)}
        />
      </div>
      <div className="host-panels">
        <Panel title="Start">
          <label>
            route{' '}
            <select
              data-testid="route-select"
              value={settings.route}
              onChange={(e) => change({ route: e.target.value })}
            >
              {ROUTES.map((r) => (
                <option key={r}>{r}</option>
              ))}
              <optgroup label="Quran module stand-alone">
                {STAND_ALONE_ROUTES.map((r) => (
                  <option key={r} value={r}>
                    {`${r} (stand-alone)`}
                  </option>
                ))}
              </optgroup>
            </select>
          </label>{' '}
          <span data-testid="platform-toggle">
            {(['android', 'ios'] as HostPlatform[]).map((p) => (
              <button
                key={p}
                data-testid={`platform-${p}`}
                aria-pressed={settings.platform === p}
                style={settings.platform === p ? pressed : undefined}
                onClick={() => change({ platform: p })}
              >
                {p}
              </button>
            ))}
          </span>{' '}
          <label>
            lang{' '}
            <input
              data-testid="lang-input"
              size={4}
              defaultValue={settings.lang}
              onBlur={(e) => e.target.value !== settings.lang && change({ lang: e.target.value })}
            />
          </label>{' '}
          <button data-testid="reload-frame" onClick={() => setFrameKey(frameKey + 1)}>
            reload
          </button>{' '}
          <label>
            connectivity{' '}
            <select
              data-testid="connectivity-select"
              value={connectivity}
              onChange={(e) => bridge.setConnectivity(e.target.value as DevConnectivity)}
            >
              {CONNECTIVITY.map((c) => (
                <option key={c} value={c}>
                  {c === 'browser' ? "browser's own" : c}
                </option>
              ))}
            </select>
          </label>
        </Panel>
        <MethodsPanel bridge={bridge} />
        <LoginPanel bridge={bridge} />
        <LogPanel bridge={bridge} />
      </div>
    </div>
  );
}

function Panel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="host-panel">
      <h2 style={{ fontSize: 13, margin: '0 0 6px' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * "browser" is not sent as a state: the bridge turns it into a null event, which ends the
 * override.
 */
const CONNECTIVITY: DevConnectivity[] = ['browser', 'wifi', 'mobile', 'none'];
const KINDS: MethodScript['kind'][] = ['reply', 'noHandler', 'error', 'never'];
/**
 * The cell text a row starts with when its kind is switched. Text of the old kind is not carried
 * over, since a reply's JSON would make no sense as an error code.
 */
const DEFAULT_TEXT: Record<MethodScript['kind'], string> = {
  reply: 'null',
  error: 'ERROR',
  noHandler: '',
  never: '',
};

/**
 * The editable text of a script, which `makeScript` turns back into one. A reply is shown as JSON
 * so that its type survives the round trip: the string en appears with quotes, and the string "5"
 * stays distinct from the number 5.
 */
function scriptText(script: MethodScript): string {
  if (script.kind === 'reply') return JSON.stringify(script.value);
  if (script.kind === 'error') return script.code;
  return '';
}

/**
 * Text that does not parse as JSON is no failure for a reply: true becomes a boolean, while a bare
 * en becomes the string en.
 */
function makeScript(kind: MethodScript['kind'], text: string): MethodScript {
  if (kind === 'reply') return { kind, value: parseCell(text) };
  // A row edits only the code, so the message is this fixed text, and an emptied cell falls back
  // to ERROR.
  if (kind === 'error')
    return { kind, code: text || 'ERROR', message: 'error scripted in the host' };
  return { kind };
}

/**
 * Each row's key contains its script as JSON. When a script changes, from the row itself or from
 * elsewhere such as the lang input, the key changes and the row is remounted with fresh text. With
 * the method name alone as key, the cell would keep showing the old value.
 */
function MethodsPanel({ bridge }: { bridge: DevHostBridge }) {
  const methods = useListenable(bridge.methods, (m) => m.value);
  const fallback = useListenable(bridge.fallback, (f) => f.value);
  const [name, setName] = useState('');
  return (
    <Panel title="Host methods">
      <table style={{ borderCollapse: 'collapse', width: '100%' }}>
        <tbody>
          {Object.entries(methods).map(([method, script]) => (
            <MethodRow
              key={`${method} ${JSON.stringify(script)}`}
              method={method}
              script={script}
              onChange={(s) => bridge.script(method, s)}
              onRemove={() => bridge.unscript(method)}
            />
          ))}
          <MethodRow
            key={`fallback ${JSON.stringify(fallback)}`}
            method="(any other)"
            script={fallback}
            onChange={(s) => bridge.setFallback(s)}
          />
        </tbody>
      </table>
      <form
        onSubmit={(e) => {
          // The browser's own submit would load the page again and lose the scripts and the log,
          // which exist only in memory.
          e.preventDefault();
          // A blank name is skipped. A name already in the table has its script replaced by a null
          // reply.
          if (name.trim()) bridge.script(name.trim(), { kind: 'reply', value: null });
          setName('');
        }}
      >
        <input
          data-testid="new-method"
          placeholder="method name"
          value={name}
          onChange={(e) => setName(e.target.value)}
        />{' '}
        <button type="submit">add</button>
      </form>
    </Panel>
  );
}

/**
 * Typing changes only the local draft; the script is replaced when the cell loses focus or another
 * kind is chosen. Reporting each keystroke would change the row's key and remount the input while
 * it is being edited. Without `onRemove`, as for the fallback, the row has no remove button.
 */
function MethodRow(props: {
  method: string;
  script: MethodScript;
  onChange: (script: MethodScript) => void;
  onRemove?: () => void;
}) {
  const { method, script, onChange, onRemove } = props;
  // Taken from the script at mount only; later scripts reach the cell through the remount that the
  // parent's key causes.
  const [text, setText] = useState(scriptText(script));
  return (
    <tr data-testid={`method-row-${method}`}>
      <td className="mono" style={{ padding: '2px 6px 2px 0' }}>
        {method}
      </td>
      <td>
        <select
          data-testid="method-kind"
          value={script.kind}
          onChange={(e) => {
            const kind = e.target.value as MethodScript['kind'];
            // Switching a reply "en" to error gives the code ERROR, and switching back gives null,
            // not "en".
            onChange(makeScript(kind, kind === script.kind ? text : DEFAULT_TEXT[kind]));
          }}
        >
          {KINDS.map((k) => (
            <option key={k} value={k}>
              {k === 'noHandler' ? 'no handler' : k}
            </option>
          ))}
        </select>
      </td>
      <td style={{ width: '50%' }}>
        {(script.kind === 'reply' || script.kind === 'error') && (
          <input
            data-testid="method-value"
            className="mono"
            style={{ width: '95%' }}
            title={script.kind === 'reply' ? 'reply: JSON, or plain text' : 'error code'}
            value={text}
            onChange={(e) => setText(e.target.value)}
            onBlur={() => onChange(makeScript(script.kind, text))}
          />
        )}
      </td>
      <td>{onRemove && <button onClick={onRemove}>×</button>}</td>
    </tr>
  );
}

/**
 * Holds one editable JSON draft per channel, filled from its sample. Drafts stay here until sent,
 * and sending leaves them in place so the same event can be repeated.
 */
function LoginPanel({ bridge }: { bridge: DevHostBridge }) {
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(LOGIN_CHANNELS.map((c) => [c.channel, JSON.stringify(c.sample, null, 1)])),
  );
  // One message is shared by all channels; the next send that does not throw clears it.
  const [problem, setProblem] = useState('');
  return (
    <Panel title="Sign-in events">
      <div style={{ display: 'flex', gap: 8 }}>
        {LOGIN_CHANNELS.map(({ label, channel }) => (
          <div key={channel} style={{ flex: 1 }}>
            <textarea
              data-testid={`login-event-${label.toLowerCase()}`}
              rows={7}
              style={{ width: '100%', boxSizing: 'border-box' }}
              value={texts[channel]}
              onChange={(e) => setTexts({ ...texts, [channel]: e.target.value })}
            />
            <button
              data-testid={`login-send-${label.toLowerCase()}`}
              onClick={() => {
                try {
                  // The text is parsed before `sendEvent` is entered, so malformed JSON posts and
                  // logs nothing. Unlike a method cell, plain text is refused here.
                  bridge.sendEvent(channel, JSON.parse(texts[channel]));
                  setProblem('');
                } catch (error) {
                  setProblem(`${label}: ${String(error)}`);
                }
              }}
            >
              send {label}
            </button>
          </div>
        ))}
      </div>
      {problem && <div style={{ color: '#b00' }}>{problem}</div>}
    </Panel>
  );
}

/**
 * A right arrow marks what came from the module, a left arrow what the host posted to it. The
 * Record type makes a new log kind a type error until it has an entry here.
 */
const ARROWS: Record<LogEntry['kind'], string> = {
  call: '→ call',
  reply: '← reply',
  error: '← error',
  noReply: '· no reply',
  event: '← event',
  ignored: '✗ ignored',
};

/**
 * Shows the newest entry first. The log is copied before `reverse`, which works in place and would
 * otherwise reorder the bridge's own array. `seq` goes on rising after a clear, so it stays a
 * unique key. Times are in seconds since the bridge started: 1234 ms reads 1.23s. Events have no
 * method and show their channel instead.
 */
function LogPanel({ bridge }: { bridge: DevHostBridge }) {
  const log = useListenable(bridge.log, (l) => l.value);
  return (
    <Panel title={`Messages (${log.length})`}>
      <button onClick={() => bridge.clearLog()}>clear</button>
      <div data-testid="log-panel" style={{ maxHeight: 360, overflow: 'auto', marginTop: 4 }}>
        {[...log].reverse().map((entry) => (
          <div
            key={entry.seq}
            data-testid="log-entry"
            data-kind={entry.kind}
            data-method={entry.method ?? ''}
            className="mono"
            style={{ borderTop: '1px solid #eee', padding: '2px 0', color: COLOURS[entry.kind] }}
          >
            {(entry.at / 1000).toFixed(2)}s {ARROWS[entry.kind]} {entry.method ?? entry.channel}{' '}
            {entry.origin && `from ${entry.origin} `}
            {entry.data !== undefined && <code>{JSON.stringify(entry.data)}</code>}
          </div>
        ))}
      </div>
    </Panel>
  );
}

const COLOURS: Record<LogEntry['kind'], string> = {
  call: '#0b5394',
  reply: '#38761d',
  error: '#b45f06',
  noReply: '#666',
  event: '#674ea7',
  ignored: '#cc0000',
};
const pressed: CSSProperties = { background: '#4E9F75', color: '#fff' };
