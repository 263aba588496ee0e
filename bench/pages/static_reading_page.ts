// The reference of the reading bench: a page with no framework, list or state behind it that
// does what the module does for a reader, the plain way, in the same fonts and sizes as the
// reading screen's cards:
// - a list of the 114 surahs; a tap on one runs the module's page queries on the same content
//   databases with sql.js (the surah's start page and its neighbours, in the surah list's
//   order), draws the start page's ayahs as static HTML and slides that page in as the module's
//   navigator slides a route in (400 ms, the same curve);
// - a pager of three such pages that a horizontal drag slides by one page in 200 ms ease-out,
//   as the verse pager turns.
// It marks its elements as the module does (`data-route`, `verse-page`, `ayah-card`), so that
// one detector serves both sides. In the book look a page is the Arabic rows alone, each a
// `book-ayah-row`, in one scrolling list drawn whole, as in book mode.
import '@fontsource/scheherazade-new/400.css';
import '@fontsource/noto-sans/400.css';
import initSqlJs, { type Database } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { makePageQuery } from '../../src/quran-module/helper/page_query';
import { PAGE_COUNT, SURA_PAGE_START } from '../../src/quran-module/utils/base_quran_data';

interface Row {
  sura: number;
  ayah: number;
  text: string;
}

interface PageRows {
  arabic: Row[];
  transliteration: Row[];
}

const ARABIC = 'font-family:"Scheherazade New",serif;font-size:36px;line-height:1.54;margin:0;';
const LINE = 'font-family:"Noto Sans",sans-serif;font-size:14px;color:#666;margin:0;';
/** Book mode's rows: 110.sp text, 30.w and 5.h of padding at 390 x 844. */
const BOOK_ROW =
  'font-family:"Scheherazade New",serif;font-size:40px;line-height:1.54;margin:0;' +
  'padding:2px 11px;text-align:right;';

/** Verse mode's cards, or book mode's rows. */
let look: 'verse' | 'book' = 'verse';
const SLIDE_IN: Keyframe[] = [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];

let arabicDb: Database | null = null;
let languageDb: Database | null = null;

/** Opens the two content databases the module reads pages from (their file addresses). */
export async function openStaticDatabases(arabicUrl: string, languageUrl: string): Promise<void> {
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  const bytes = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());
  arabicDb = new SQL.Database(await bytes(arabicUrl));
  languageDb = new SQL.Database(await bytes(languageUrl));
  // The module's first opening warmed its engine the same way.
  queryPage(1);
}

function rows(db: Database | null, sql: string): Row[] {
  if (!db) throw new Error('openStaticDatabases first');
  const statement = db.prepare(sql);
  const result: Row[] = [];
  try {
    while (statement.step()) result.push(statement.getAsObject() as unknown as Row);
  } finally {
    statement.free();
  }
  return result;
}

/** The page's rows, by the module's own page query, from both databases. */
function queryPage(page: number): PageRows {
  return {
    arabic: rows(arabicDb, makePageQuery(page, 'arabic_text')),
    transliteration: rows(languageDb, makePageQuery(page, 'verses')),
  };
}

/** The surah list's order: the start page, the page before (surahs 2..114), the page after. */
function pagesOfSurah(surah: number): number[] {
  const page = SURA_PAGE_START[surah - 1];
  const pages = [page];
  if (surah > 1) pages.push(page - 1);
  if (page < PAGE_COUNT) pages.push(page + 1);
  return pages;
}

function pageOf(page: PageRows): HTMLElement {
  const element = document.createElement('div');
  element.dataset.testid = 'verse-page';
  element.dataset.shown = 'true';
  element.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#fff;';
  if (look === 'book') {
    const list = document.createElement('div');
    list.style.cssText = 'position:absolute;inset:0;overflow-y:auto;';
    for (const ayah of page.arabic) {
      const row = document.createElement('p');
      row.dataset.testid = 'book-ayah-row';
      row.dir = 'rtl';
      row.style.cssText = BOOK_ROW;
      row.textContent = `${ayah.text} (${ayah.ayah})`;
      list.append(row);
    }
    element.append(list);
    return element;
  }
  page.arabic.forEach((ayah, k) => {
    const card = document.createElement('div');
    card.dataset.testid = 'ayah-card';
    card.style.cssText = 'padding:8px 15px;border-bottom:1px solid #e3e3e3;';
    const arabic = document.createElement('p');
    arabic.dir = 'rtl';
    arabic.style.cssText = `${ARABIC}text-align:right;`;
    arabic.textContent = ayah.text;
    const line = document.createElement('p');
    line.style.cssText = LINE;
    line.textContent = `${ayah.ayah}. ${page.transliteration[k]?.text ?? ''}`;
    card.append(arabic, line);
    element.append(card);
  });
  return element;
}

function navigator(): HTMLElement {
  let element = document.querySelector<HTMLElement>('[data-testid="navigator"]');
  if (!element) {
    element = document.createElement('div');
    element.dataset.testid = 'navigator';
    element.style.cssText = 'position:fixed;inset:0;overflow:hidden;';
    document.body.style.margin = '0';
    document.body.append(element);
  }
  return element;
}

function routeLayer(name: string): HTMLElement {
  const layer = document.createElement('div');
  layer.dataset.route = name;
  layer.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#fff;';
  return layer;
}

/**
 * Shows the home list: one row per surah (`surah-item-<n>`); a tap opens the surah in the
 * look given (which the pager keeps too).
 */
export function showStaticHome(pages: 'verse' | 'book' = 'verse'): void {
  look = pages;
  const stage = navigator();
  stage.replaceChildren();
  const home = routeLayer('/');
  home.style.overflowY = 'auto';
  for (let surah = 1; surah <= 114; surah++) {
    const row = document.createElement('div');
    row.dataset.testid = `surah-item-${surah}`;
    row.style.cssText = `${LINE}padding:16px;border-bottom:1px solid #e3e3e3;color:#000;`;
    row.textContent = `${surah}. page ${SURA_PAGE_START[surah - 1]}`;
    row.addEventListener('click', () => openSurah(surah));
    home.append(row);
  }
  stage.append(home);
}

/** The tap: the page queries, the start page drawn, the route slid in. */
function openSurah(surah: number): void {
  const [start, ...rest] = pagesOfSurah(surah);
  const shown = queryPage(start);
  for (const page of rest) queryPage(page);
  const layer = routeLayer('/surahDetail');
  const pager = document.createElement('div');
  pager.dataset.testid = 'verse-pager';
  pager.dataset.position = String(start - 1);
  pager.style.cssText = 'position:absolute;inset:0;';
  pager.append(pageOf(shown));
  layer.append(pager);
  navigator().append(layer);
  layer.animate(SLIDE_IN, { duration: 400, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' });
}

/** Back to the home list (the reading route removed). */
export function closeStaticSurah(): void {
  navigator().querySelector('[data-route="/surahDetail"]')?.remove();
}

/**
 * Shows a pager of three pages (`page` and the two after it); each horizontal drag slides
 * it by one page in 200 ms ease-out, back and forth, as the verse pager turns.
 */
export function showStaticPager(page: number): void {
  const stage = navigator();
  stage.replaceChildren();
  const layer = routeLayer('/surahDetail');
  const pager = document.createElement('div');
  pager.dataset.testid = 'verse-pager';
  pager.style.cssText = 'position:absolute;inset:0;overflow:hidden;touch-action:pan-y;';
  const pages = [page, page + 1, page + 2].map((p) => pageOf(queryPage(p)));
  pager.append(...pages);
  layer.append(pager);
  stage.append(layer);
  let shown = 0;
  let turns = 0;
  const place = (animate: boolean) => {
    pager.dataset.position = String(turns);
    pages.forEach((element, i) => {
      element.style.transition = animate ? 'transform 200ms ease-out' : 'none';
      element.style.transform = `translateX(${(shown - i) * 100}%)`;
    });
  };
  place(false);
  let drag: { x: number; y: number; turned: boolean } | null = null;
  pager.addEventListener('pointerdown', (event) => {
    drag = { x: event.clientX, y: event.clientY, turned: false };
  });
  pager.addEventListener('pointermove', (event) => {
    if (!drag || drag.turned) return;
    const dx = event.clientX - drag.x;
    if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(event.clientY - drag.y)) return;
    drag.turned = true;
    // Forth to the middle page and back, so that three pages serve any number of turns.
    shown = shown === 0 ? 1 : 0;
    turns++;
    place(true);
  });
  const end = () => {
    drag = null;
  };
  pager.addEventListener('pointerup', end);
  pager.addEventListener('pointercancel', end);
}
