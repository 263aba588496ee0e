// The rows of a translation or tafsir chooser, in the order shown, and the orders themselves.
//
// Flow: `attach()` when the chooser opens takes the catalogue's list as it is and orders it,
// then asks for a fresh catalogue refresh (a file deleted or broken behind the module's back
// shows as not installed); every refresh hands the rows their fresh items in the order
// already shown, so no row jumps under the finger while a download completes. An active
// record written while the chooser is open orders the rows again (the active one first).
// `detach()` when it closes.
//
//   const rows = new ChooserItems('translation', (list) => shortList(list, { appLanguage }));
import { print } from '../../../platform/console/print';
import type { Unsubscribe } from '../../../platform/stream';
import { ChangeNotifier } from '../../../platform/ui/listenable';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { InstallingSheetHelper } from '../../helper/installing_sheet_helper';
import { TRANSLITERATION_STATE, type TranslateModel } from '../../model/translate_model';
import type { CatalogueKind } from '../../widgets/settings/download_control_state';

/** Orders a list for showing; may order the given list in place. */
export type ChooserOrder = (list: TranslateModel[]) => TranslateModel[];

export class ChooserItems extends ChangeNotifier {
  /** The rows in the order shown; null while the catalogue has not been fetched. */
  items: TranslateModel[] | null = null;
  /** No rows, and the catalogue refresh asked for ended without a catalogue. */
  failed = false;
  private stops: Unsubscribe[] = [];
  private attached = false;

  constructor(
    readonly kind: CatalogueKind,
    private readonly order: ChooserOrder,
  ) {
    super();
  }

  attach(): void {
    this.detach();
    const helper = InstallingSheetHelper.instance;
    const catalogue = () =>
      this.kind === 'translation' ? helper.translationList : helper.explanationList;
    const first = catalogue();
    this.items = first ? this.order(first) : null;
    const refreshed = () => {
      const fresh = catalogue();
      if (!fresh) return;
      const ordered = this.order(fresh);
      this.items = this.items ? keepOrder(this.items, ordered) : ordered;
      this.notifyListeners();
    };
    helper.addListener(refreshed);
    const box =
      this.kind === 'translation'
        ? HiveInitHelper.changeTranslateActiveBox
        : HiveInitHelper.changeExplanationActiveBox;
    this.stops = [
      () => helper.removeListener(refreshed),
      box.watch().listen(() => {
        if (box.getAt(0)?.isActive !== true || !this.items) return;
        this.items = this.order(this.items);
        this.notifyListeners();
      }),
    ];
    this.attached = true;
    this.failed = false;
    this.notifyListeners();
    this.refresh();
  }

  detach(): void {
    this.attached = false;
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Asks for the catalogue again after a failure; the rows come with the refresh. */
  retry(): void {
    if (!this.attached) return;
    this.failed = false;
    this.notifyListeners();
    this.refresh();
  }

  private refresh(): void {
    const helper = InstallingSheetHelper.instance;
    const ended = () => {
      if (!this.attached || this.items !== null || helper.apiModel !== null) return;
      this.failed = true;
      this.notifyListeners();
    };
    helper
      .dbAvailable()
      .catch((error: unknown) => print(`download error ${String(error)}`))
      .then(ended, ended);
  }
}

/**
 * The fresh items (as ordered) in the order of the shown ones, matched by file name; the
 * ones not shown yet follow in their order.
 */
export function keepOrder(shown: TranslateModel[], fresh: TranslateModel[]): TranslateModel[] {
  const byName = new Map(fresh.map((model) => [model.data.fileName, model]));
  const kept = shown.flatMap((model) => {
    const match = byName.get(model.data.fileName);
    if (!match) return [];
    byName.delete(model.data.fileName);
    return [match];
  });
  return [...kept, ...byName.values()];
}

/**
 * The translation chooser's order, on a copy: by lower-cased `displayName`; then, when an
 * app language is given (the sheet), the items whose `languageCode` contains it; then the
 * installed items; then the active translation (record 0 while active) at the top. Each group
 * keeps the order it had.
 */
export function shortList(
  list: TranslateModel[],
  { appLanguage }: { appLanguage: string | null },
): TranslateModel[] {
  let items = [...list].sort((a, b) => compareText(lowerName(a), lowerName(b)));
  if (appLanguage !== null) {
    const language = appLanguage.toLowerCase();
    items = frontFirst(items, (m) => (m.data.languageCode ?? '').toLowerCase().includes(language));
  }
  items = frontFirst(items, (m) => m.state === TRANSLITERATION_STATE.INSTALLED);
  const record = HiveInitHelper.changeTranslateActiveBox.getAt(0);
  if (record?.isActive === true) {
    const active = items.find((m) => m.data.id === record.id);
    if (active) items = [active, ...items.filter((m) => m !== active)];
  }
  return items;
}

const lowerName = (model: TranslateModel) => (model.data.displayName ?? '').toLowerCase();

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The items that pass the test, then the others, each group in its order. */
function frontFirst(
  items: TranslateModel[],
  test: (model: TranslateModel) => boolean,
): TranslateModel[] {
  return [...items.filter(test), ...items.filter((m) => !test(m))];
}
