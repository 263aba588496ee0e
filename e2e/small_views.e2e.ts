// Shared small views that depend on real layout: the reciter name that runs as a marquee
// only when it does not fit.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { setupBrowserPage } from './support/browser_page';

const device = setupBrowserPage({ url: `${inject('appUrl')}/e2e/pages/small_views.html` });

beforeAll(async () => {
  // The prefix match accepts the static text as well as the marquee, so this waits only until the
  // long box has rendered one of them.
  await device.page.waitForSelector('[data-testid="box-long"] [data-testid^="scroll-text"]');
});

describe('ScrollTextOnOverflow', () => {
  it('shows a short name as static text at 15 pixels', async () => {
    const box = device.page.locator('[data-testid="box-short"]');
    expect(await box.locator('[data-testid="scroll-text"]').count()).toBe(1);
    const size = await box.locator('span').evaluate((el) => getComputedStyle(el).fontSize);
    expect(size).toBe('15px');
  });

  it('runs a long name as a marquee 27 high that moves', async () => {
    const marquee = device.page.locator(
      '[data-testid="box-long"] [data-testid="scroll-text-marquee"]',
    );
    expect(await marquee.evaluate((el) => el.getBoundingClientRect().height)).toBe(27);
    // Measured afresh on each poll: the strip moves left, so its left edge must drop below the
    // first reading.
    const offset = () =>
      marquee.locator(':scope > div').evaluate((el) => el.getBoundingClientRect().left);
    const before = await offset();
    await expect.poll(offset).toBeLessThan(before);
  });

  it.each(['long', 'long-rtl'])(
    'keeps the name %s in view near the end of its run, not an empty box',
    async (name) => {
      const marquee = device.page.locator(
        `[data-testid="box-${name}"] [data-testid="scroll-text-marquee"]`,
      );
      // Stops the animation at nine tenths of its scroll, then measures how much of the box
      // the two copies' letters (without their gap) cover.
      const covered = await marquee.evaluate((box) => {
        const run = box.firstElementChild as HTMLElement;
        const [animation] = run.getAnimations();
        const { duration } = animation.effect!.getComputedTiming();
        // The second keyframe's offset is the share of the duration at which it is reached. With a
        // duration of 10000 ms and an offset of 0.8, the strip would be held at 10000 * 0.8 * 0.9
        // = 7200 ms.
        const scrollShare = (animation.effect as KeyframeEffect).getKeyframes()[1].computedOffset;
        animation.pause();
        animation.currentTime = Number(duration) * scrollShare * 0.9;
        const frame = box.getBoundingClientRect();
        let width = 0;
        for (const span of run.children) {
          // A range around the contents measures the text itself; the span's own box could include
          // spacing.
          const range = document.createRange();
          range.selectNodeContents(span);
          const text = range.getBoundingClientRect();
          // Only the part inside the box counts. In a box from 0 to 200, text from -150 to 60 adds
          // 60, while text starting at 260 gives -60, which is raised to 0.
          width += Math.max(0, Math.min(text.right, frame.right) - Math.max(text.left, frame.left));
        }
        return width / frame.width;
      });
      expect(covered).toBeGreaterThan(0.5);
    },
  );
});

describe('ScrollTextOnOverflow with reduced motion', () => {
  // A second device in the same Chromium, opened and closed with this describe; the file's
  // `device` keeps normal motion.
  const still = setupBrowserPage({
    url: `${inject('appUrl')}/e2e/pages/small_views.html`,
    context: { reducedMotion: 'reduce' },
  });

  it('keeps a long name still in its box, cut at the end, the whole name in the text', async () => {
    const box = still.page.locator('[data-testid="box-long"]');
    // The file's `beforeAll` waited on the other page, and `count()` below does not wait by
    // itself.
    await box.locator('[data-testid="scroll-text"]').waitFor();
    expect(await box.locator('[data-testid="scroll-text-marquee"]').count()).toBe(0);
    expect(await still.page.evaluate(() => document.getAnimations().length)).toBe(0);
    const line = box.locator('[data-testid="scroll-text"] span');
    expect(await line.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
    expect(await line.evaluate((el) => el.clientWidth <= 200)).toBe(true);
    // The ellipsis is only painted, so the DOM text stays complete.
    expect(await line.textContent()).toBe(
      'A reciter whose name is far too long to fit on one line of the player panel',
    );
  });
});
