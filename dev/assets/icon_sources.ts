// SVG sources of the raster icons: drawn here for this module, black on transparent so that
// views can tint them through their alpha.

/** A gear: `teeth` trapezoid teeth around a ring, a hole in the middle. */
function gear(teeth: number): string {
  const cx = 12;
  const cy = 12;
  const outer = 10.4;
  const inner = 8;
  const points: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * Math.PI * 2;
    const step = (Math.PI * 2) / teeth;
    const at = (angle: number, r: number) =>
      `${(cx + r * Math.cos(angle)).toFixed(3)} ${(cy + r * Math.sin(angle)).toFixed(3)}`;
    points.push(at(a - step * 0.3, inner), at(a - step * 0.18, outer));
    points.push(at(a + step * 0.18, outer), at(a + step * 0.3, inner));
  }
  return `M${points.join(' L')} Z M${cx + 3.4} ${cy} a3.4 3.4 0 1 0 -6.8 0 a3.4 3.4 0 1 0 6.8 0 Z`;
}

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;

export interface IconSource {
  /** Path under src/assets/. */
  path: string;
  size: number;
  svg: string;
}

export const ICON_SOURCES: readonly IconSource[] = [
  {
    // An open book on a folding stand.
    path: 'bottom_bar/quran.png',
    size: 128,
    svg: svg(
      '<path fill="#000" d="M12 5.4C9.8 3.8 6.5 3.2 2.5 3.5v11.6c4-.3 7.2.3 9.5 1.9 2.3-1.6 5.5-2.2 9.5-1.9V3.5c-4-.3-7.3.3-9.5 1.9zm-1 9.5c-1.9-1-4.2-1.5-7-1.5V5.1c2.9-.1 5.2.5 7 1.6zm2 0V6.7c1.8-1.1 4.1-1.7 7-1.6v8.3c-2.8 0-5.1.5-7 1.5z"/>' +
        '<path fill="#000" d="M4.2 21.2 12 17.6l7.8 3.6.8-1.6L12 15.7l-8.6 3.9z"/>',
    ),
  },
  {
    // Numbered rows: a dot and a line each.
    path: 'bottom_bar/surahs.png',
    size: 128,
    svg: svg(
      [5, 12, 19]
        .map(
          (y) =>
            `<circle cx="4.5" cy="${y}" r="2" fill="#000"/><rect x="8.5" y="${y - 1.1}" width="13" height="2.2" rx="1.1" fill="#000"/>`,
        )
        .join(''),
    ),
  },
  {
    // Three stacked parts, for the thirty parts of the Quran.
    path: 'bottom_bar/juz.png',
    size: 128,
    svg: svg(
      '<path fill="#000" d="M12 2.5 22 7.5 12 12.5 2 7.5z"/>' +
        '<path fill="#000" d="M4.3 10.9 12 14.8l7.7-3.9L22 12l-10 5-10-5z"/>' +
        '<path fill="#000" d="M4.3 15.4 12 19.3l7.7-3.9 2.3 1.1-10 5-10-5z"/>',
    ),
  },
  {
    path: 'bottom_bar/settings.png',
    size: 128,
    svg: svg(`<path fill="#000" fill-rule="evenodd" d="${gear(8)}"/>`),
  },
  {
    // The logo: an eight-pointed star in green around an open book.
    path: 'core/app_logo.png',
    size: 560,
    svg: svg(
      '<rect x="4" y="4" width="16" height="16" rx="1.2" fill="#4E9F75"/>' +
        '<rect x="4" y="4" width="16" height="16" rx="1.2" fill="#4E9F75" transform="rotate(45 12 12)"/>' +
        '<circle cx="12" cy="12" r="6.2" fill="#fff"/>' +
        '<path fill="#4E9F75" d="M12 10.1c-1-.8-2.5-1.1-4.3-1v5.4c1.8-.1 3.3.2 4.3 1 1-.8 2.5-1.1 4.3-1V9.1c-1.8-.1-3.3.2-4.3 1zm-.5 4.2c-.8-.4-1.8-.6-3-.6V9.9c1.2 0 2.2.3 3 .8zm1 0v-3.6c.8-.5 1.8-.8 3-.8v3.8c-1.2 0-2.2.2-3 .6z"/>',
    ),
  },
];
