// The tafsir chooser's order (by name, installed ones first, the active one at the top) and
// the active tafsir record it reads, which the display settings (`display_settings_helper`)
// offer beside the active translation's.
import { ChangeExplanationActive } from '../model/change_explanation_active';
import { TRANSLITERATION_STATE, type TranslateModel } from '../model/translate_model';
import { logger } from '../../platform/console/logger';
import { quranBoxes } from '../state/quran_boxes';

/** Record 0 when it is active; otherwise, also on any failure, the inactive default. */
export function getActiveExplanation(): ChangeExplanationActive {
  try {
    const record = quranBoxes().changeExplanationActiveBox.getAt(0);
    return record?.isActive === true ? record : ChangeExplanationActive.inactive();
  } catch {
    return ChangeExplanationActive.inactive();
  }
}

export class ExplanationHelper {
  /**
   * Orders the list in place and gives it back (a new empty list for none): by lower-cased
   * `displayName`, then every INSTALLED item ahead of the others in that order, then the
   * active tafsir at position 0 with every other item of its id dropped. An item without
   * `displayName` sorts by the empty name, as a translation does.
   */
  static getSortedExplanations(list: TranslateModel[] | null | undefined): TranslateModel[] {
    if (!list || list.length === 0) return [];
    const name = (model: TranslateModel) => (model.data.displayName ?? '').toLowerCase();
    list.sort((a, b) => {
      const [x, y] = [name(a), name(b)];
      return x < y ? -1 : x > y ? 1 : 0;
    });
    const installed = list.filter((m) => m.state === TRANSLITERATION_STATE.INSTALLED);
    const others = list.filter((m) => m.state !== TRANSLITERATION_STATE.INSTALLED);
    list.splice(0, list.length, ...installed, ...others);

    const activeId = getActiveExplanation().id ?? 0;
    if (activeId === 0) return list;
    const active = list.find((m) => m.data.id === activeId);
    if (!active) {
      logger.d(`Default explanation not found No tafsir with the active id ${activeId}`);
      return list;
    }
    const rest = list.filter((m) => m.data.id !== activeId);
    list.splice(0, list.length, active, ...rest);
    return list;
  }
}
