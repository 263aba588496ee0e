// The bookmark face of the ayah options; its owner recolours it through the handle.
import type { ReactNode, Ref } from 'react';
import { AppColor } from '../../../config/app_colors';
import { AssetImage } from '../../../widgets/core/asset_image';
import { useColourToggle, type ColourToggleHandle } from './colour_toggle';
import { bookmarkIconColor } from '../../../config/icon_colours';
import styles from './icon_faces.module.css';

export interface GetIconAssetWidgetProps {
  /** The first colour, chosen by the owner (`bookmarkIconColor`). */
  color: number;
  ref?: Ref<ColourToggleHandle>;
}

export function GetIconAssetWidget({ ref, ...props }: GetIconAssetWidgetProps): ReactNode {
  const color = useColourToggle(ref, props.color, bookmarkIconColor);
  return (
    <span
      data-testid="bookmark-icon"
      data-color={AppColor.css(color)}
      className={styles.bookmark}
      style={{ '--icon-colour': AppColor.css(color) }}
    >
      <AssetImage path="assets/app_bar/bookmark.svg" tinted className={styles.bookmarkPicture} />
    </span>
  );
}
