// One surah of the results: an expandable tile whose title names the surah and its number
// of hits; open, it lists the hits five at a time with "load more", and a tap on a hit opens
// the reading screen at its ayah. The hit text is shown as text, its markup tags removed.
import type { ReactNode } from 'react';
import { platform } from '../../../platform/registry';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useBuildContext, useTranslate } from '../../app/quran_scope';
import type { SurahResult } from '../../model/search_results';
import type { Verses } from '../../model/verses';
import { GoToAyahUseCase } from '../../usecases/go_to_ayah_use_case';
import { Spinner } from '../../widgets/core/custom_circle_progress_indicator';
import { KeyboardArrowDownIcon } from '../surahs/widgets/reading_icons';
import { hitPlace, hitWords } from './hit_words';
import type { SearchResultTiles } from './search_result_tiles';
import styles from './search_result_item_widget.module.css';

export interface SearchResultItemWidgetProps {
  result: SurahResult;
  /** The text that was searched (the field may hold another by now). */
  query: string;
  tiles: SearchResultTiles;
  /** The reading screen's "load more" spans the list; the home search's is as wide as its text. */
  loadMoreFullWidth: boolean;
}

export function SearchResultItemWidget(props: SearchResultItemWidgetProps): ReactNode {
  const { result, tiles } = props;
  useListenable(tiles);
  const open = tiles.isOpen(result);
  return (
    <div
      data-testid="search-result-tile"
      data-surah={result.surah}
      data-open={open}
      data-platform={platform().locale.platformType()}
      className={styles.tile}
    >
      <button
        type="button"
        aria-expanded={open}
        data-testid="search-result-header"
        className={styles.header}
        onClick={() => tiles.toggle(result)}
      >
        <SearchResultHeaderWidget surahResult={result} />
        <KeyboardArrowDownIcon className={styles.chevron} />
      </button>
      {open && <SearchResultDetailItemWidget {...props} />}
    </div>
  );
}

export function SearchResultHeaderWidget({ surahResult }: { surahResult: SurahResult }) {
  const translate = useTranslate();
  return (
    <span className={styles.heading}>
      <span data-testid="search-result-name" className={styles.name}>
        {surahResult.surahName.trimStart()}
      </span>
      <span data-testid="search-result-count" className={styles.count}>
        {`${surahResult.versesCount} ${translate('ayah')} `}
      </span>
    </span>
  );
}

export function SearchResultDetailItemWidget(props: SearchResultItemWidgetProps): ReactNode {
  const { result, tiles } = props;
  const translate = useTranslate();
  return (
    <div data-testid="search-result-hits" className={styles.hits}>
      {result.verses.map((hit) => (
        <HitRow key={`${hit.sura}:${hit.ayah}`} hit={hit} query={props.query} />
      ))}
      {tiles.isLoading(result) && (
        <div className={styles.loading}>
          <Spinner size={28} />
        </div>
      )}
      {tiles.offersMore(result) && (
        <button
          type="button"
          data-testid="search-load-more"
          data-full-width={props.loadMoreFullWidth}
          className={styles.loadMore}
          onClick={() => tiles.loadMore(result)}
        >
          {translate('search_load_more')}
        </button>
      )}
    </div>
  );
}

function HitRow({ hit, query }: { hit: Verses; query: string }): ReactNode {
  const context = useBuildContext();
  return (
    <button
      type="button"
      data-testid="search-hit"
      data-ayah={`${hit.sura}:${hit.ayah}`}
      className={styles.hit}
      onClick={() => void GoToAyahUseCase.call(context, hit)}
    >
      {/* The hit's own direction: an English text in an Arabic interface reads left to right. */}
      <span dir="auto" className={styles.hitText}>
        <span className={styles.place}>{hitPlace(hit)}</span>
        {hitWords(hit, query).map((part, i) => (
          <span key={i} className={part.strong ? styles.strong : styles.word}>
            {part.word}
          </span>
        ))}
      </span>
    </button>
  );
}
