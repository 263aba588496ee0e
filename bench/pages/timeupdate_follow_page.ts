// The reference of the audio-follow bench: a plain page that plays the same MP3 on its own
// audio element and highlights the ayah being recited from a `timeupdate` listener, over one
// card per ayah, with no framework, queue or lookups behind it.

export interface TimedAyah {
  ayah: number;
  /** Where the ayah begins in the file, in ms. */
  time: number;
}

let audio: HTMLAudioElement | null = null;

/** Draws a card per ayah and loads the file; resolves once it can play. */
export async function prepareTimeupdateFollow(
  url: string,
  sura: number,
  ayahs: TimedAyah[],
): Promise<void> {
  const list = document.createElement('div');
  for (const { ayah } of ayahs) {
    const card = document.createElement('div');
    card.dataset.testid = 'ayah-card';
    card.dataset.ayah = `${sura}:${ayah}`;
    card.style.cssText = 'padding:8px 15px;border-bottom:1px solid #e3e3e3;font:16px sans-serif;';
    const body = document.createElement('div');
    body.dataset.playing = 'false';
    body.textContent = `Ayah ${ayah}`;
    card.append(body);
    list.append(card);
  }
  document.body.append(list);
  const bodies = [...list.querySelectorAll<HTMLElement>('[data-playing]')];
  audio = new Audio(url);
  audio.preload = 'auto';
  let shown = -1;
  audio.addEventListener('timeupdate', () => {
    const ms = audio!.currentTime * 1000;
    let at = 0;
    while (at + 1 < ayahs.length && ayahs[at + 1].time <= ms) at++;
    if (at === shown) return;
    if (shown >= 0) bodies[shown].dataset.playing = 'false';
    bodies[at].dataset.playing = 'true';
    bodies[at].style.background = '#F3F3F3';
    shown = at;
  });
  await new Promise<void>((resolve, reject) => {
    audio!.addEventListener('canplaythrough', () => resolve(), { once: true });
    audio!.addEventListener('error', () => reject(new Error('the reference audio failed')));
    audio!.load();
  });
}

/** Plays from the start at a speed; resolves when the file has ended. */
export async function playTimeupdateFollow(speed: number): Promise<void> {
  const element = audio!;
  element.currentTime = 0;
  element.playbackRate = speed;
  const ended = new Promise<void>((resolve) =>
    element.addEventListener('ended', () => resolve(), { once: true }),
  );
  await element.play();
  await ended;
}

/** Item and position the bench's monitor samples. */
export function referencePosition(): { index: number; positionMs: number } {
  return { index: 0, positionMs: (audio?.currentTime ?? 0) * 1000 };
}
