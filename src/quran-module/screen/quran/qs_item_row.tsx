// The two-line row of the home lists: "<number>. <title>" and, when not empty, the subtitle.
import type { ReactNode } from 'react';
import { h } from '../../../platform/ui/design_units';
import { useScreenSize } from '../../../platform/ui/use_screen_size';
import { useBuildContext, useTranslate } from '../../app/quran_scope';
import { AppSize } from '../../utils/app_size';
import { checkNumberArabicOrLatin } from './check_number_arabic_or_latin';

export interface QSItemRowProps {
  number: string;
  title: string;
  subtitle: string;
}

export function QSItemRow({ number, title, subtitle }: QSItemRowProps): ReactNode {
  const context = useBuildContext();
  useScreenSize();
  return (
    <div
      data-testid="qs-item-row"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'center',
        minWidth: 0,
      }}
    >
      <span data-testid="qs-item-title" style={{ color: '#000000', fontSize: AppSize.titleSp }}>
        {`${checkNumberArabicOrLatin(context, number)}. ${title}`}
      </span>
      {subtitle !== '' && (
        <span
          data-testid="qs-item-subtitle"
          style={{ marginTop: h(8), color: '#999999', fontSize: AppSize.subTitleSp }}
        >
          {subtitle}
        </span>
      )}
    </div>
  );
}

/** The empty-list text of the home cards. */
export function QSEmptyText(): ReactNode {
  const translate = useTranslate();
  return (
    <div data-testid="qs-empty-text" style={{ color: '#BBBBBB', textAlign: 'center' }}>
      {translate('empty_list')}
    </div>
  );
}
