// A settings row: title, optional subtitle, a forward arrow at the end and a hairline
// under it; the whole row is one tap target.
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../platform/ui/design_units';
import { useScreenSize } from '../../../platform/ui/use_screen_size';
import { useBuildContext } from '../../app/quran_scope';
import { AppLocalizations } from '../../utils/app_localizations';
import { ArrowForwardIosIcon } from '../core/icons';

export interface CustomListTileProps {
  title: string;
  subtitle: string;
  onTap: () => void;
}

export function CustomListTile({ title, subtitle, onTap }: CustomListTileProps): ReactNode {
  useScreenSize();
  const rtl = AppLocalizations.isDirectionRTL(useBuildContext());
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="custom-list-tile"
      className="tap-feedback"
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      style={{
        cursor: 'pointer',
        paddingLeft: w(30),
        paddingRight: rtl ? w(30) : 0,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${h(15)}px 0`,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ color: '#000000', fontSize: sp(42), fontWeight: 400 }}>{title}</span>
          {subtitle !== '' && (
            <>
              <div data-testid="custom-list-tile-gap" style={{ height: h(10) }} />
              <span style={{ color: '#999999', fontSize: sp(32), fontWeight: 400 }}>
                {subtitle}
              </span>
            </>
          )}
        </div>
        <span style={{ padding: 8 }}>
          <ArrowForwardIosIcon size={20} mirrorInRtl />
        </span>
      </div>
      <div style={{ height: h(1), background: '#D6D6D6' }} />
    </div>
  );
}
