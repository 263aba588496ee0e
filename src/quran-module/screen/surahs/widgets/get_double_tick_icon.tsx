// The mark-as-read face of the ayah options: a double tick on a pale green circle, green when
// the ayah is read and faded otherwise. Its owner recolours it through the handle.
import type { ReactNode, Ref } from 'react';
import { useTranslate } from '../../../app/quran_scope';
import { markAsReadTooltip } from '../../../tooltip/tour';
import { AppColor } from '../../../config/app_colors';
import type { SuratArguments } from '../../../model/surat_arguments';
import { AssetImage } from '../../../widgets/core/asset_image';
import { Showcase } from '../../../tooltip/showcase';
import { useColourToggle, type ColourToggleHandle } from './colour_toggle';
import { readIconColor } from '../../../config/icon_colours';
import styles from './icon_faces.module.css';

export interface GetDoubleTickIconProps {
  isRead: boolean;
  ref?: Ref<ColourToggleHandle>;
  suratArguments: SuratArguments;
}

export function GetDoubleTickIcon({ ref, ...props }: GetDoubleTickIconProps): ReactNode {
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
        className={styles.doubleTick}
        style={{ '--icon-colour': AppColor.css(color) }}
      >
        <AssetImage path="assets/display_bg/double_tick.png" tinted className={styles.tick} />
      </span>
    </Showcase>
  );
}
