// Pictures of src/assets/ by the asset path the screens name ("assets/app_bar/bookmark.svg"),
// and a view that shows one, sized by the caller's class and, when tinted, filled with the
// current text colour through its alpha (as an icon image is tinted).
import type { ReactNode } from 'react';
import { classNames } from '../../../platform/ui/class_names';
import styles from './asset_image.module.css';

// Every picture is bundled; the interface texts under assets/lang/ load on their own.
const ASSET_URLS = import.meta.glob<string>(
  ['../../../assets/**/*.{png,svg,jpg,webp}', '!../../../assets/lang/**'],
  { eager: true, query: '?no-inline', import: 'default' },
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
  /** The caller's class: the size, and for a tinted picture the colour (`color`). */
  className?: string;
  /** Draws the picture's shape in the current text colour. */
  tinted?: boolean;
  testId?: string;
  alt?: string;
}

export function AssetImage(props: AssetImageProps): ReactNode {
  const { path, className, tinted, testId, alt = '' } = props;
  const url = assetUrl(path);
  if (!tinted) {
    return (
      <img
        src={url}
        alt={alt}
        data-testid={testId}
        className={classNames(styles.picture, className)}
      />
    );
  }
  return (
    <span
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      data-testid={testId}
      data-asset={path}
      className={classNames(styles.tinted, className)}
      // The picture is the one value here that each use changes.
      style={{ '--asset': `url("${url}")` }}
    />
  );
}
