// The bookmark face of the ayah options; its owner recolours it through the handle.
import type { ReactNode, Ref } from 'react';
import { h } from '../../../../platform/ui/design_units';
import { useScreenSize } from '../../../../platform/ui/use_screen_size';
import { AppColor } from '../../../config/app_colors';
import { AssetImage } from '../../../widgets/core/asset_image';
import { squareFace, useColourToggle, type ColourToggleHandle } from './colour_toggle';
import { bookmarkIconColor } from './icon_colours';

export interface GetIconAssetWidgetProps {
  /** The first colour, chosen by the owner (`bookmarkIconColor`). */
  color: number;
  ref?: Ref<ColourToggleHandle>;
}

export function GetIconAssetWidget({ ref, ...props }: GetIconAssetWidgetProps): ReactNode {
  useScreenSize();
  const color = useColourToggle(ref, props.color, bookmarkIconColor);
  return (
    <span
      data-testid="bookmark-icon"
      data-color={AppColor.css(color)}
      style={squareFace(h(110), h(20))}
    >
      <AssetImage
        path="assets/app_bar/bookmark.svg"
        width="100%"
        height="100%"
        color={AppColor.css(color)}
      />
    </span>
  );
}
