// TEMPORARY: stands in for the reading screen behind "/surahDetail" until it lands. It shows
// the route's arguments under an app bar with the back arrow, so the road from the lists to
// the reader can be walked and checked end to end.
import type { ReactNode } from 'react';
import { useBackInterceptor } from '../../platform/ui/navigator';
import { pauseRecitationPlayer } from '../helper/media_player_hook';
import type { SuratArguments } from '../model/surat_arguments';
import { AppBarLeadingIcon } from '../widgets/appbar_home/app_bar_leading_icon';
import type { ScreenDetailType } from './screen_detail_type';

export interface SurahDetailStandInProps {
  arguments: SuratArguments;
  detailType: ScreenDetailType;
}

export function SurahDetailStandIn(props: SurahDetailStandInProps): ReactNode {
  const args = props.arguments;
  useBackInterceptor(async (navigator) => {
    if (navigator.userGestureInProgress) return false;
    await pauseRecitationPlayer();
    return true;
  });
  const rows: [string, unknown][] = [
    ['surahName', args.surahName],
    ['arabicSurahName', args.arabicSurahName],
    ['suratIndex', args.suratIndex],
    ['page', args.page],
    ['juz', args.juz],
    ['ayahNumber', args.ayahNumber],
    ['detailType', props.detailType],
  ];
  return (
    <div
      data-testid="surah-detail-stand-in"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 56,
          borderBottom: '1px solid #E3E3E3',
        }}
      >
        <AppBarLeadingIcon />
        <div
          data-testid="surah-detail-title"
          style={{ flex: 1, textAlign: 'center', paddingRight: 48 }}
        >
          {args.surahName?.trim()}
        </div>
      </div>
      <dl style={{ padding: 16, margin: 0 }}>
        {rows.map(([name, value]) => (
          <div key={name} style={{ display: 'flex', gap: 8 }}>
            <dt>{name}</dt>
            <dd data-testid={`surah-detail-${name}`} style={{ margin: 0 }}>
              {String(value)}
            </dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
