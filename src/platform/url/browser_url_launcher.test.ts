/*
 * Runs the browser launcher with a fake in place of `window.open`, so each case decides what
 * opening returns and sees what was asked for.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserUrlLauncher } from './browser_url_launcher';

describe('the browser URL launcher', () => {
  it('opens a web address in a new window that cannot reach back to the module', async () => {
    const opened: { url: string; target: string }[] = [];
    // Starts out set, so the null check at the end shows that the launcher cleared it.
    const window = { opener: 'the module' as unknown };
    const launcher = createBrowserUrlLauncher((url, target) => {
      opened.push({ url, target });
      return window;
    });
    expect(await launcher.launch('https://content.example/privacy-terms.html')).toBe(true);
    expect(opened).toEqual([
      { url: 'https://content.example/privacy-terms.html', target: '_blank' },
    ]);
    expect(window.opener).toBeNull();
  });

  it('reports a blocked window as a failure', async () => {
    // `window.open` gives null when the browser blocks a popup.
    expect(await createBrowserUrlLauncher(() => null).launch('https://content.example/')).toBe(
      false,
    );
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'privacy-terms.html'])(
    'opens nothing for "%s"',
    async (address) => {
      const opened: string[] = [];
      const launcher = createBrowserUrlLauncher((url) => {
        opened.push(url);
        // A window is on offer here, so a false answer can come only from the address check, which
        // runs before anything opens.
        return { opener: null };
      });
      expect(await launcher.launch(address)).toBe(false);
      expect(opened).toEqual([]);
    },
  );
});
