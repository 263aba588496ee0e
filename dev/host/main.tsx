// The development host page (see README.md): wires the host bridge to the module frame,
// shows the panels, and in development builds puts a small test handle on the window.
import { createRoot } from 'react-dom/client';
import {
  DEFAULT_METHODS,
  DevHostBridge,
  type DevConnectivity,
  type LogEntry,
  type MethodScript,
} from './dev_host_bridge';
import { HostApp } from './host_app';
import { appLanguageScript, readDevHostSettings } from './host_settings';

let frame: HTMLIFrameElement | null = null;
const initial = readDevHostSettings(window.location.search);

const bridge = new DevHostBridge({
  methods: { ...DEFAULT_METHODS, appLanguage: appLanguageScript(initial) },
  frame: () => {
    const target = frame?.contentWindow;
    if (!frame || !target) return null;
    return { window: target, origin: new URL(frame.src, window.location.href).origin };
  },
});
window.addEventListener('message', (event) => bridge.receive(event));

/** What scenarios reach through `window.__devHost`. */
export interface DevHostHandle {
  log(): readonly LogEntry[];
  script(method: string, script: MethodScript): void;
  sendEvent(channel: string, event: unknown): boolean;
  /** Overrides the module's connectivity ("browser" hands it back). */
  setConnectivity(state: DevConnectivity): boolean;
}

if (import.meta.env.DEV) {
  const handle: DevHostHandle = {
    log: () => bridge.log.value,
    script: (method, script) => bridge.script(method, script),
    sendEvent: (channel, event) => bridge.sendEvent(channel, event),
    setConnectivity: (state) => bridge.setConnectivity(state),
  };
  (window as unknown as { __devHost: DevHostHandle }).__devHost = handle;
}

createRoot(document.getElementById('host-root')!).render(
  <HostApp
    bridge={bridge}
    initial={initial}
    onFrame={(element) => {
      frame = element;
    }}
  />,
);
