// The list of a chooser's rows: one row per catalogue item in the chooser's order, following
// the catalogue's refreshes and the active record while the chooser is open. Nothing is shown
// while the catalogue is being fetched; when none could be fetched, the download-failed text
// and a button that asks again.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useTranslate } from '../../app/quran_scope';
import type { TranslateModel } from '../../model/translate_model';
import { DownloadButton } from '../../widgets/settings/download_control';
import type { CatalogueKind } from '../../widgets/settings/download_control_state';
import { ChooserItems, type ChooserOrder } from './chooser_items';
import styles from './chooser_list.module.css';

/** The chooser's rows, their order and the catalogue's state, while the view is shown. */
export function useChooserItems(kind: CatalogueKind, order: ChooserOrder): ChooserItems {
  const [rows] = useState(() => new ChooserItems(kind, order));
  // Before the first paint, so that the list does not flash empty.
  useLayoutEffect(() => {
    rows.attach();
    return () => rows.detach();
  }, [rows]);
  useListenable(rows);
  return rows;
}

export interface ChooserListProps {
  kind: CatalogueKind;
  order: ChooserOrder;
  row: (model: TranslateModel) => ReactNode;
}

export function ChooserList({ kind, order, row }: ChooserListProps): ReactNode {
  const rows = useChooserItems(kind, order);
  const items = rows.items;
  if (rows.failed) return <CatalogueFailed onRetry={() => rows.retry()} />;
  if (!items || items.length === 0) return null;
  return (
    <div data-testid="chooser-list">
      {items.map((model) => (
        <div key={model.data.fileName ?? `id-${model.data.id}`}>{row(model)}</div>
      ))}
    </div>
  );
}

/** The catalogue could not be fetched: it says so, and a tap on the button fetches again. */
function CatalogueFailed({ onRetry }: { onRetry: () => void }): ReactNode {
  const translate = useTranslate();
  return (
    <div data-testid="chooser-catalogue-failed" className={styles.failed}>
      <span role="alert" className={styles.failure}>
        {translate('download_failed')}
      </span>
      <DownloadButton
        label={translate('try_again')}
        testId="chooser-catalogue-retry"
        onTap={onRetry}
      />
    </div>
  );
}
