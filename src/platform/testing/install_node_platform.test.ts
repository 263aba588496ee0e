/*
 * Installs the Node test platform, then uses its ports through the registry while driving them
 * through the returned object. This shows that both sides share the same instances, and that
 * dispose empties the registry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel } from '../host/channels';
import { platform } from '../registry';
import { installNodePlatformForTests, type NodeTestPlatform } from './install_node_platform';

let installed: NodeTestPlatform | undefined;
// Cleans up when the test fails midway; after a full run `installed` is undefined and nothing is
// disposed twice.
afterEach(() => installed?.dispose());

describe('installNodePlatformForTests', () => {
  it('registers working ports that the test can drive, and removes them on dispose', async () => {
    installed = installNodePlatformForTests({ now: 1000, locale: null, prefs: { a: true } });
    const p = platform();
    installed.host.script('appLanguage', { reply: 'de' });
    expect(await new MethodChannel('chan').invokeMethod('appLanguage')).toBe('de');
    const dir = await p.fs.directory('documents');
    await p.fs.writeFile(`${dir}/x`, new Uint8Array([1]));
    const db = await p.sqlite.openBytes();
    expect(await db.get('SELECT 1 + 1 AS n')).toEqual({ n: 2 });
    expect(await p.worker.decodeJson('[1]')).toEqual([1]);
    expect(p.prefs.getBool('a')).toBe(true);
    // The null locale given above makes this read throw.
    expect(() => p.locale.localeName()).toThrow();
    const seen: string[] = [];
    p.connectivity.changes.listen((s) => seen.push(s));
    installed.connectivity.setState('none');
    // The starting state is not sent to a new listener, so just the change to 'none' is seen.
    expect([seen, await p.connectivity.current()]).toEqual([['none'], 'none']);
    installed.clock.advance(500);
    // The fixed start of 1000 plus the 500 advanced.
    expect(p.clock.now()).toBe(1500);
    installed.dispose();
    expect(() => platform().fs).toThrow('"fs" is not set');
    installed = undefined;
  });
});
