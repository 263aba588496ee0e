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
  {
    // The account pages' app icon: the logo on a white rounded square.
    path: 'images/icon.png',
    size: 440,
    svg: svg(
      '<rect x="0.5" y="0.5" width="23" height="23" rx="5" fill="#fff"/>' +
        '<rect x="5" y="5" width="14" height="14" rx="1" fill="#4E9F75"/>' +
        '<rect x="5" y="5" width="14" height="14" rx="1" fill="#4E9F75" transform="rotate(45 12 12)"/>' +
        '<circle cx="12" cy="12" r="5.4" fill="#fff"/>' +
        '<path fill="#4E9F75" d="M12 10.3c-.9-.7-2.2-1-3.8-.9v4.8c1.6-.1 2.9.2 3.8.9.9-.7 2.2-1 3.8-.9V9.4c-1.6-.1-2.9.2-3.8.9zm-.45 3.7c-.7-.35-1.6-.5-2.65-.5v-3.35c1.05 0 1.95.25 2.65.7zm.9 0v-3.15c.7-.45 1.6-.7 2.65-.7v3.35c-1.05 0-1.95.15-2.65.5z"/>',
    ),
  },
  {
    // Shown while a password is hidden: an open eye, tap to show the text.
    path: 'images/visible.png',
    size: 96,
    svg: svg(
      '<path fill="#999" d="M12 5C7 5 2.7 8.1 1 12.5 2.7 16.9 7 20 12 20s9.3-3.1 11-7.5C21.3 8.1 17 5 12 5zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"/>',
    ),
  },
  {
    // Shown while a password is visible: the eye struck through, tap to hide the text.
    path: 'images/invisible.png',
    size: 96,
    svg: svg(
      '<path fill="#999" d="M12 7a5 5 0 0 1 5 5c0 .6-.1 1.3-.4 1.8l2.9 2.9c1.5-1.3 2.7-2.9 3.5-4.7C21.3 7.6 17 4.5 12 4.5c-1.4 0-2.7.2-4 .7l2.2 2.2c.5-.3 1.1-.4 1.8-.4zM2 4.3l2.3 2.3.5.5C3.1 8.4 1.8 10.3 1 12c1.7 4.4 6 7.5 11 7.5 1.6 0 3-.3 4.4-.8l.4.4 2.9 2.9 1.3-1.3L3.3 3 2 4.3zm5.5 5.5 1.5 1.5c0 .2-.1.5-.1.7a3 3 0 0 0 3 3c.2 0 .5 0 .7-.1l1.5 1.5c-.7.3-1.4.5-2.2.5a5 5 0 0 1-5-5c0-.8.2-1.5.6-2.1zm4.4-.8 3.1 3.1v-.2a3 3 0 0 0-3-3h-.1z"/>',
    ),
  },
];
