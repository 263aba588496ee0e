// The reference of the reading bench: the same ayahs drawn as static HTML in the same font
// and sizes as the reading screen's cards, with no framework, list or state behind them. A
// tap on the page's button draws them; a slide moves three such pages as the pager does.
import '@fontsource/scheherazade-new/400.css';
import '@fontsource/noto-sans/400.css';

export interface StaticAyah {
  arabic: string;
  transliteration: string;
}

const ARABIC = 'font-family:"Scheherazade New",serif;font-size:36px;line-height:1.54;margin:0;';
const LINE = 'font-family:"Noto Sans",sans-serif;font-size:14px;color:#666;margin:0;';

function pageOf(ayahs: readonly StaticAyah[]): HTMLElement {
  const page = document.createElement('div');
  page.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#fff;';
  for (const ayah of ayahs) {
    const card = document.createElement('div');
    card.style.cssText = 'padding:8px 15px;border-bottom:1px solid #e3e3e3;';
    const arabic = document.createElement('p');
    arabic.dir = 'rtl';
    arabic.style.cssText = `${ARABIC}text-align:right;`;
    arabic.textContent = ayah.arabic;
    const line = document.createElement('p');
    line.style.cssText = LINE;
    line.textContent = ayah.transliteration;
    card.append(arabic, line);
    page.append(card);
  }
  return page;
}

/** Waits for the frame that shows the current DOM, and the paint after it. */
function painted(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))),
  );
}

/**
 * Puts a button on the page; its next tap draws the ayahs. Resolves with the milliseconds from
 * the tap to the paint that shows them.
 */
export function armStaticTap(ayahs: readonly StaticAyah[]): Promise<number> {
  document.body.replaceChildren();
  const button = document.createElement('button');
  button.id = 'show';
  button.textContent = 'show';
  button.style.cssText = 'position:absolute;left:20px;top:20px;z-index:1;';
  const stage = document.createElement('div');
  stage.style.cssText = 'position:fixed;inset:0;';
  document.body.append(stage, button);
  return new Promise((resolve) => {
    button.addEventListener(
      'click',
      (event) => {
        const tapped = event.timeStamp;
        button.remove();
        stage.append(pageOf(ayahs));
        void painted().then((at) => resolve(at - tapped));
      },
      { once: true },
    );
  });
}

/** Slides three static pages of the ayahs ten times, 200 ms ease-out each; gives frame gaps. */
export async function slideStaticPages(
  ayahs: readonly StaticAyah[],
  slides = 10,
): Promise<number[]> {
  document.body.replaceChildren();
  const stage = document.createElement('div');
  stage.style.cssText = 'position:fixed;inset:0;overflow:hidden;';
  const pages = [0, 1, 2].map(() => pageOf(ayahs));
  stage.append(...pages);
  document.body.append(stage);
  const place = (shown: number, animate: boolean) =>
    pages.forEach((page, i) => {
      page.style.transition = animate ? 'transform 200ms ease-out' : 'none';
      page.style.transform = `translateX(${(shown - i) * 100}%)`;
    });
  place(0, false);
  await painted();
  const frames = recordFrames();
  for (let i = 0; i < slides; i++) {
    place(i % 2 === 0 ? 1 : 0, true);
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return frames.stop();
}

/** Records the time of every animation frame until stopped; gives the gaps between them. */
export function recordFrames(): { stop(): number[] } {
  const times: number[] = [];
  let running = true;
  const tick = (time: number) => {
    times.push(time);
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return {
    stop() {
      running = false;
      return times.slice(1).map((time, i) => time - times[i]);
    },
  };
}
