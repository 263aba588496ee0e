// Sources of the theme cards' pictures ("display_bg/t1.png" to "t7.png"), one per colour theme
// in the order of the theme table: a small reading page drawn in the theme's own colours, on
// its page background (the page-information bar, three ayahs with their number ornaments and
// transliteration lines, the dividers, and the player bar with its play button).
import { AppConstants } from '../../src/quran-module/config/app_constants';
import type { ChangeThemeBox } from '../../src/quran-module/model/change_theme_box';
import { GROUNDS, latticePattern, svg, type Ground, type RasterSource } from './reading_assets';

// Twice the card's 180 x 250 design size.
const WIDTH = 360;
const HEIGHT = 500;

const hex = (colour: string | null) => `#${(colour ?? '000000').replace('#', '')}`;

/** Rounded bars standing for words, right-aligned as an Arabic line is. */
function line(y: number, widths: number[], height: number, colour: string, right = 330): string {
  let x = right;
  return widths
    .map((width) => {
      x -= width;
      const bar = `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${height / 2}" fill="${colour}"/>`;
      x -= 10;
      return bar;
    })
    .join('');
}

function ayah(theme: ChangeThemeBox, top: number, words: number[][]): string {
  const number = hex(theme.ayahNumberColor);
  const ornament =
    `<circle cx="48" cy="${top + 16}" r="15" fill="none" stroke="${number}" stroke-width="3"/>` +
    `<circle cx="48" cy="${top + 16}" r="4" fill="${number}"/>`;
  const arabic = words.map((row, i) => line(top + 6 + i * 30, row, 16, hex(theme.arabicTextColor)));
  const transliteration =
    `<rect x="30" y="${top + 8 + words.length * 30}" width="230" height="10" rx="5" ` +
    `fill="${hex(theme.transliterationTextColor)}"/>`;
  const divider = `<rect x="0" y="${top + 38 + words.length * 30}" width="${WIDTH}" height="2" fill="${hex(theme.dividerColor)}"/>`;
  return ornament + arabic.join('') + transliteration + divider;
}

function card(theme: ChangeThemeBox, ground: Ground, index: number): RasterSource {
  const pageInfo =
    `<rect width="${WIDTH}" height="44" fill="${hex(theme.pageInfoBackgroundColor)}"/>` +
    `<rect x="24" y="17" width="70" height="10" rx="5" fill="${hex(theme.pageInfoTextColor)}"/>` +
    `<rect x="266" y="17" width="70" height="10" rx="5" fill="${hex(theme.pageInfoTextColor)}"/>`;
  const player =
    `<rect y="410" width="${WIDTH}" height="90" fill="${hex(theme.playerBackgroundColor)}"/>` +
    `<rect x="24" y="430" width="120" height="12" rx="6" fill="${hex(theme.playerTitleColor)}"/>` +
    `<rect x="24" y="452" width="80" height="10" rx="5" fill="${hex(theme.playerLabelColor)}"/>` +
    `<circle cx="300" cy="455" r="28" fill="#4E9F75"/>` +
    `<path d="M291 441v28l23-14z" fill="${hex(theme.playIconColor)}"/>`;
  const body =
    `<defs>${latticePattern(ground.lattice)}</defs>` +
    `<rect width="100%" height="100%" fill="${ground.ground}"/>` +
    '<rect width="100%" height="100%" fill="url(#p)"/>' +
    pageInfo +
    ayah(theme, 62, [
      [60, 90, 50],
      [110, 70],
    ]) +
    ayah(theme, 180, [
      [80, 40, 100],
      [50, 120],
    ]) +
    ayah(theme, 298, [[70, 60, 90]]) +
    player;
  return {
    path: `display_bg/t${index + 1}.png`,
    width: WIDTH,
    height: HEIGHT,
    svg: svg(WIDTH, HEIGHT, body),
  };
}

export const THEME_CARD_SOURCES: readonly RasterSource[] = AppConstants.themeBoxList.map(
  (theme, i) => card(theme, GROUNDS[i], i),
);
