// The options indicator at the start of an ayah card's first row. Not a control of its own:
// the whole card is the touch target.
import type { ReactNode } from 'react';
import { useTranslate } from '../../../app/quran_scope';
import { toolTipEllipsisVertical } from '../../../tooltip/tour';
import { Showcase } from '../../../tooltip/showcase';
import { EllipsisVerticalIcon } from '../widgets/reading_icons';
import styles from './ayah_card_leading_action.module.css';

export interface AyahCardLeadingActionProps {
  surahNumber: number;
  ayahNumber: number | null;
}

export function AyahCardLeadingAction({ ayahNumber }: AyahCardLeadingActionProps): ReactNode {
  const translate = useTranslate();
  return (
    <Showcase
      targetKey={ayahNumber === 1 ? toolTipEllipsisVertical : null}
      description={translate('hidden_menu_tooltip')}
    >
      <div data-testid="ayah-options-indicator" className={styles.indicator}>
        <div className={styles.iconBox}>
          <EllipsisVerticalIcon size={22} />
        </div>
      </div>
    </Showcase>
  );
}
