// The options indicator at the start of an ayah card's first row. Not a control of its own:
// the whole card is the touch target.
import type { ReactNode } from 'react';
import { h } from '../../../../platform/ui/design_units';
import { useScreenSize } from '../../../../platform/ui/use_screen_size';
import { useTranslate } from '../../../app/quran_scope';
import { toolTipEllipsisVertical } from '../../../app/tour';
import { AppColor } from '../../../config/app_colors';
import { useCurrentTheme } from '../../../widgets/core/use_current_theme';
import { Showcase } from '../unbuilt_reading_parts';
import { EllipsisVerticalIcon } from '../widgets/reading_icons';

export interface AyahCardLeadingActionProps {
  surahNumber: number;
  ayahNumber: number | null;
}

export function AyahCardLeadingAction({ ayahNumber }: AyahCardLeadingActionProps): ReactNode {
  useScreenSize();
  const theme = useCurrentTheme();
  const translate = useTranslate();
  return (
    <Showcase
      targetKey={ayahNumber === 1 ? toolTipEllipsisVertical : null}
      description={translate('hidden_menu_tooltip')}
    >
      <div
        data-testid="ayah-options-indicator"
        style={{ height: h(85), paddingLeft: 4, paddingTop: 4, flex: 'none' }}
      >
        <div style={{ width: h(75), height: h(75), display: 'flex', justifyContent: 'center' }}>
          <EllipsisVerticalIcon
            size={22}
            color={AppColor.cssFromHex(theme.optionsIconColor ?? '666666')}
          />
        </div>
      </div>
    </Showcase>
  );
}
