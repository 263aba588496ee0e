// One ayah share, step by step: the capture (a stand-in: Node draws no views), the file in a
// real temporary folder, the recording share sheet (the device's sheet cannot run here), and
// waits that the test lets pass one at a time.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capturePrint } from '../../../platform/console/print';
import { setPlatform } from '../../../platform/registry';
import { RecordingShare } from '../../../platform/share/recording_share';
import {
  installNodePlatformForTests,
  type NodeTestPlatform,
} from '../../../platform/testing/install_node_platform';
import { ImageTooLargeError } from '../../../platform/ui/capture_limits';
import { toasts } from '../../../platform/ui/toasts';
import { DatabaseOpenHelper } from '../../helper/database_open_helper';
import { appContext } from '../../state/app_context';
import { resetQuranServicesForTests } from '../../state/quran_services';
import { AppLocalizationsDelegate } from '../../utils/app_localizations';
import {
  AyahShareState,
  MAX_SHARE_IMAGE_BYTES,
  moduleShareDependencies,
  type AyahShareDependencies,
} from './ayah_share_state';

/**
 * The tests need no real picture: these bytes are only compared with what reaches the sheet and
 * the file.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);

let node: NodeTestPlatform;
let sheet: RecordingShare;
let printed: ReturnType<typeof capturePrint>;
/** What reached the module's error reporting. */
let reported: unknown[];

beforeEach(async () => {
  node = installNodePlatformForTests();
  sheet = new RecordingShare();
  // Replaces the share port after the Node platform is installed; the share step looks up
  // platform().share at the moment it runs, so it reaches this recorder.
  setPlatform({ share: sheet });
  printed = capturePrint();
  reported = [];
  DatabaseOpenHelper.reportUncaught = (error) => reported.push(error);
  // A refused share takes its toast text from appContext; with no localizations there the text
  // would fall back to "" and the English wording checked below would not appear.
  const localizations = await new AppLocalizationsDelegate().load({ languageCode: 'en' });
  appContext.set({ localizations, languageCode: 'en' });
});

afterEach(async () => {
  toasts().dismissAll();
  printed.stop();
  await resetQuranServicesForTests();
  await node.dispose();
});

/** The module's file and share steps with a stand-in capture and waits the test releases. */
function harness(capture: AyahShareDependencies['capture'] = async () => PNG) {
  const steps: string[] = [];
  // The resolvers of the waits still held, oldest first; a share stands still until pass() calls
  // its resolver.
  const waiting: (() => void)[] = [];
  // Starts as a no-op because onShare reaches its first wait synchronously, before any pass() has
  // put a resolver here.
  let arrived = () => {};
  // Only capture and wait are replaced, after the spread so that they win; the file write, the
  // share call and the refusal are the module's own.
  const deps: AyahShareDependencies = {
    ...moduleShareDependencies,
    capture: async (element, width) => {
      steps.push(`capture ${width}`);
      return capture(element, width);
    },
    wait: (ms) => {
      steps.push(`wait ${ms}`);
      // Signalling before the promise exists is harmless: pass() resumes in a later microtask, and
      // by then the executor has already queued the resolver.
      arrived();
      return new Promise((resolve) => waiting.push(resolve));
    },
  };
  /**
   * Lets the oldest wait end and the share run on to its next wait, or to its end when `last`
   * (the share's promise) is given.
   */
  const pass = async (last?: Promise<void>) => {
    // For a full share, the first pass ends the 1500 ms wait and returns once the 2000 ms wait is
    // reached, so capture, file and share call are behind it. The second must be given the share's
    // promise: no third wait comes, and `next` would never settle.
    const next = new Promise<void>((resolve) => (arrived = resolve));
    waiting.shift()?.();
    await (last ?? next);
  };
  return { deps, steps, pass };
}

const boundary = (present = true) => ({ current: present ? ({} as HTMLElement) : null });

describe('AyahShareState', () => {
  it('shows the layout, takes it 400 px wide, writes ayah.png and hands it to the sheet, then returns', async () => {
    const { deps, steps, pass } = harness();
    const share = new AyahShareState(deps);
    const done = share.onShare(boundary());
    expect(share.isSharing.value).toBe(true);
    await pass();
    expect(steps).toEqual(['wait 1500', 'capture 400', 'wait 2000']);
    expect(sheet.shared).toEqual([
      { title: 'ayah', name: 'ayah.png', mimeType: 'image/png', text: '', bytes: PNG },
    ]);
    // readFile returns a Buffer; copying it into a Uint8Array gives both sides of the comparison
    // the same type.
    expect(new Uint8Array(await readFile(join(node.root, 'temp', 'ayah.png')))).toEqual(PNG);
    expect(share.isSharing.value).toBe(true);
    await pass(done);
    expect(share.isSharing.value).toBe(false);
    expect(printed.lines).toEqual([]);
  });

  it('ignores a share tapped while one runs, on the same card or another, and takes the next', async () => {
    const { deps, pass } = harness();
    const first = new AyahShareState(deps);
    const other = new AyahShareState(deps);
    const running = first.onShare(boundary());
    // These awaits finish without a pass() because an ignored share returns before its first wait.
    // A share that did start would hang here, its wait never released.
    await first.onShare(boundary());
    await other.onShare(boundary());
    expect(other.isSharing.value).toBe(false);
    await pass();
    await pass(running);
    expect(sheet.shared).toHaveLength(1);

    // The busy flag is shared by all cards and cleared when a share ends, so the card that was
    // turned away can now start.
    const next = other.onShare(boundary());
    await pass();
    await pass(next);
    expect(sheet.shared).toHaveLength(2);
  });

  it('shares nothing when the card left the screen before the capture, and still returns', async () => {
    const { deps, steps, pass } = harness();
    const share = new AyahShareState(deps);
    const done = share.onShare(boundary(false));
    await pass();
    await pass(done);
    // A null boundary skips only the capture; the linger wait still runs, so two passes are needed
    // here as well.
    expect(steps).toEqual(['wait 1500', 'wait 2000']);
    expect(sheet.shared).toEqual([]);
    expect(share.isSharing.value).toBe(false);
  });

  // The first two rows reject inside the capture. The third returns 4194305 bytes, one over the
  // limit of 4194304, so the state itself throws before writing the file; exactly 4194304 would be
  // accepted.
  it.each([
    [
      'the capture fails',
      async () => Promise.reject(new Error('no canvas')),
      'Error: no canvas',
      false,
    ],
    [
      'the card is too tall for an image',
      async () => Promise.reject(new ImageTooLargeError('the image would be 20513 px high')),
      'ImageTooLargeError: the image would be 20513 px high',
      true,
    ],
    [
      'the image is too large to hand on',
      async () => new Uint8Array(MAX_SHARE_IMAGE_BYTES + 1),
      `ImageTooLargeError: the image takes ${MAX_SHARE_IMAGE_BYTES + 1} bytes`,
      true,
    ],
  ])('prints the failure and shares nothing when %s', async (_name, capture, message, refused) => {
    const { deps, pass } = harness(capture);
    const share = new AyahShareState(deps);
    const done = share.onShare(boundary());
    await pass();
    // The failure is caught inside the capture step, so the share still reaches its linger wait
    // and its promise resolves.
    await pass(done);
    expect(sheet.shared).toEqual([]);
    expect(printed.lines).toEqual([`error while sharing: ${message}`]);
    expect(share.isSharing.value).toBe(false);
    // A refused share is reported once and the reader is told; a failed one is only printed.
    expect(reported.map(String)).toEqual(refused ? [message] : []);
    expect(toasts().shown.map((t) => t.options.text)).toEqual(
      refused ? ['This verse could not be shared.'] : [],
    );
  });

  it('prints a share sheet that fails, without waiting for it', async () => {
    // Capture and file write succeed here; only the promise returned by the sheet rejects, which
    // is handled by its own catch and not by the surrounding try.
    sheet.outcome = new Error('no share sheet');
    const { deps, pass } = harness();
    const share = new AyahShareState(deps);
    const done = share.onShare(boundary());
    await pass();
    // The sheet's answer is not awaited: its failure is printed while the card lingers.
    await vi.waitFor(() =>
      expect(printed.lines).toEqual(['error while sharing: Error: no share sheet']),
    );
    await pass(done);
  });
});
