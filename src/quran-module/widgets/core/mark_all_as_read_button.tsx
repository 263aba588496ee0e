import type { ReactNode } from 'react';
import { useTranslate } from '../../app/quran_scope';
import { StringUtils } from '../../utils/string_utils';

/** A green text button labelled "mark_all_read". */
export function MarkAllAsReadButton({ onPressed }: { onPressed: () => void }): ReactNode {
  const translate = useTranslate();
  return (
    <button
      type="button"
      data-testid="mark-all-read"
      className="text-button-green"
      onClick={onPressed}
      style={{
        border: 'none',
        background: 'transparent',
        color: '#4E9F75',
        padding: '8px 12px',
        borderRadius: 4,
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      {StringUtils.capitalize(translate('mark_all_read'))}
    </button>
  );
}
