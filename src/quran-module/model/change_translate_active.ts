// Record 0 of box "changeTranslateActiveString": the active translation. `translatorName` is
// the catalogue entry's translator, shown as the translation's name.
import { recordAdapter } from '../../services/hive';
import { activeItemRecord } from './active_item_record';

export class ChangeTranslateActive extends activeItemRecord(7, 'translatorName') {}

export class ChangeTranslateActiveAdapter extends recordAdapter(ChangeTranslateActive) {}
