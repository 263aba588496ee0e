// The mark-as-read face of the ayah options: a double tick on a pale green circle, green when
// the ayah is read and faded otherwise. Its owner recolours it through the handle.
import type { ReactNode, Ref } from 'react';
import { h } from '../../../../platform/ui/design_units';
import { useScreenSize } from '../../../../platform/ui/use_screen_size';
import { useTranslate } from '../../../app/quran_scope';
import { markAsReadTooltip } from '../../../app/tour';
import { AppColor } from '../../../config/app_colors';
import type { SuratArguments } from '../../../model/surat_arguments';
import { AssetImage } from '../../../widgets/core/asset_image';
import { Showcase } from '../unbuilt_reading_parts';
import { squareFace, useColourToggle, type ColourToggleHandle } from './colour_toggle';
import { readIconColor } from './icon_colours';

export interface GetDoubleTickIconProps {
  isRead: boolean;
  ref?: Ref<ColourToggleHandle>;
  suratArguments: SuratArguments;
}

export function GetDoubleTickIcon({ ref, ...props }: GetDoubleTickIconProps): ReactNode {
  useScreenSize();
  const translate = useTranslate();
  const color = useColourToggle(ref, readIconColor(props.isRead), readIconColor);
  return (
    <Showcase
      targetKey={props.suratArguments.ayahNumber === 1 ? markAsReadTooltip : null}
      description={translate('markasread_tooltip')}
    >
      <span
        data-testid="double-tick-icon"
        data-color={AppColor.css(color)}
        style={{ ...squareFace(h(75), h(20)), borderRadius: '50%', background: '#E9F0EC' }}
      >
        <AssetImage
          path="assets/display_bg/double_tick.png"
          width="100%"
          height="100%"
          color={AppColor.css(color)}
          style={{ maxWidth: h(42), maxHeight: h(21) }}
        />
      </span>
    </Showcase>
  );
}
