// Sources of the reading screen's raster assets, drawn here for this module: the double tick
// of the mark-as-read icon (black on transparent, tinted by the views) and the seven page
// backgrounds of the colour themes (a ground colour under a faint star lattice whose 60 px
// tile divides the picture, so the picture repeats without seams).

export interface RasterSource {
  /** Path under src/assets/. */
  path: string;
  width: number;
  height: number;
  /** The picture, an SVG document of the width and height above. */
  svg: string;
}

export const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const doubleTick: RasterSource = {
  path: 'display_bg/double_tick.png',
  width: 84,
  height: 42,
  svg: svg(
    84,
    42,
    '<g fill="none" stroke="#000" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">' +
      '<path d="M5 22l12 13L43 7"/><path d="M33 30l5 5L77 7"/></g>',
  ),
};

export interface Ground {
  name: string;
  ground: string;
  lattice: string;
}

/** One per theme, in the order of the theme table. */
export const GROUNDS: readonly Ground[] = [
  { name: 'default', ground: '#FFFFFF', lattice: '#F3EFE6' },
  { name: 'one', ground: '#1F1F1F', lattice: '#292929' },
  { name: 'two', ground: '#3B2A21', lattice: '#45332A' },
  { name: 'three', ground: '#23503A', lattice: '#2B5B43' },
  { name: 'four', ground: '#F5EEE4', lattice: '#ECE2D3' },
  { name: 'five', ground: '#FBF8E3', lattice: '#F2EDC6' },
  { name: 'six', ground: '#F1F1F4', lattice: '#E6E6EC' },
];

const BACKGROUND_WIDTH = 540;
const BACKGROUND_HEIGHT = 960;

/**
 * The lattice as an SVG pattern with id "p": an eight-pointed star (two squares) in the middle
 * of each 60 px tile, with small diamonds on the tile corners.
 */
export function latticePattern(lattice: string): string {
  return (
    `<pattern id="p" width="60" height="60" patternUnits="userSpaceOnUse">` +
    `<g fill="none" stroke="${lattice}" stroke-width="2">` +
    '<path d="M19 19h22v22H19z"/><path d="M30 14.4 45.6 30 30 45.6 14.4 30z"/></g>' +
    `<g fill="${lattice}"><path d="M0 -4 4 0 0 4 -4 0z"/><path d="M60 -4 64 0 60 4 56 0z"/>` +
    '<path d="M0 56 4 60 0 64 -4 60z"/><path d="M60 56 64 60 60 64 56 60z"/></g></pattern>'
  );
}

function background({ name, ground, lattice }: Ground): RasterSource {
  const tile = latticePattern(lattice);
  return {
    path: `display_bg/display_theme_${name}.png`,
    width: BACKGROUND_WIDTH,
    height: BACKGROUND_HEIGHT,
    svg: svg(
      BACKGROUND_WIDTH,
      BACKGROUND_HEIGHT,
      `<defs>${tile}</defs><rect width="100%" height="100%" fill="${ground}"/>` +
        '<rect width="100%" height="100%" fill="url(#p)"/>',
    ),
  };
}

export const READING_RASTER_SOURCES: readonly RasterSource[] = [
  doubleTick,
  ...GROUNDS.map(background),
];
