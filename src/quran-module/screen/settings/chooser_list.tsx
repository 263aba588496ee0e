// The list of a chooser's rows: one row per catalogue item in the chooser's order, following
// the catalogue's refreshes and the active record while the chooser is open. Nothing is shown
// while there is no catalogue.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useListenable } from '../../../platform/ui/use_listenable';
import type { TranslateModel } from '../../model/translate_model';
import type { CatalogueKind } from '../../widgets/settings/download_control_state';
import { ChooserItems, type ChooserOrder } from './chooser_items';

/** The rows in the order shown; null while the catalogue has not been fetched. */
export function useChooserItems(kind: CatalogueKind, order: ChooserOrder): TranslateModel[] | null {
  const [rows] = useState(() => new ChooserItems(kind, order));
  // Before the first paint, so that the list does not flash empty.
  useLayoutEffect(() => {
    rows.attach();
    return () => rows.detach();
  }, [rows]);
  useListenable(rows);
  return rows.items;
}

export interface ChooserListProps {
  kind: CatalogueKind;
  order: ChooserOrder;
  row: (model: TranslateModel) => ReactNode;
}

export function ChooserList({ kind, order, row }: ChooserListProps): ReactNode {
  const items = useChooserItems(kind, order);
  if (!items || items.length === 0) return null;
  return (
    <div data-testid="chooser-list">
      {items.map((model) => (
        <div key={model.data.fileName ?? `id-${model.data.id}`}>{row(model)}</div>
      ))}
    </div>
  );
}
