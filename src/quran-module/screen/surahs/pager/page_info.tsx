// The page-information strip of a surah's run on a page, as both reading modes place it before
// the run's first verse: a strip that cannot be made is printed and left out.
import type { ReactNode } from 'react';
import { print } from '../../../../platform/console/print';
import { GetPageInfo } from '../widgets/get_page_info';

/** The strip of surah `surah` on page `page` in juz `juz`; null when it cannot be made. */
export function pageInfo(page: number, juz: number, surah: number): ReactNode {
  try {
    return <GetPageInfo page={page} juz={juz} surahIndex={surah - 1} />;
  } catch (error) {
    print(`have error : ${String(error)}`);
    return null;
  }
}
