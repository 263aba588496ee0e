// Pictures of src/assets/ by the asset path the screens name ("assets/app_bar/bookmark.svg"),
// and a view that shows one, tinted through its alpha when a colour is given (as an icon
// image is tinted).
import type { CSSProperties, ReactNode } from 'react';

// Every picture is bundled; the interface texts under assets/lang/ load on their own.
const ASSET_URLS = import.meta.glob<string>(
  ['../../../assets/**/*.{png,svg,jpg,webp}', '!../../../assets/lang/**'],
  { eager: true, query: '?url', import: 'default' },
);

/** The bundled address of "assets/…"; fails for a picture that does not exist. */
export function assetUrl(path: string): string {
  const relative = path.replace(/^assets\//, '');
  const url = ASSET_URLS[`../../../assets/${relative}`];
  if (url === undefined) throw new Error(`Unable to load asset: "${path}".`);
  return url;
}

export interface AssetImageProps {
  path: string;
  width?: number | string;
  height?: number | string;
  /** A CSS colour: the picture's shape is filled with it. */
  color?: string;
  style?: CSSProperties;
  testId?: string;
  alt?: string;
}

export function AssetImage(props: AssetImageProps): ReactNode {
  const { path, width, height, color, style, testId, alt = '' } = props;
  const url = assetUrl(path);
  if (color === undefined) {
    return (
      <img
        src={url}
        alt={alt}
        data-testid={testId}
        style={{ width, height, objectFit: 'contain', display: 'block', ...style }}
      />
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      data-testid={testId}
      data-asset={path}
      style={{
        display: 'inline-block',
        flex: 'none',
        width,
        height,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
