// Record 0 of box "changeExplanationActiveString": the active tafsir. The saving operation
// never sets `ownerName`, so stored records hold null there.
import { recordAdapter } from '../../services/hive';
import { activeItemRecord } from './active_item_record';

export class ChangeExplanationActive extends activeItemRecord(10, 'ownerName') {}

export class ChangeExplanationActiveAdapter extends recordAdapter(ChangeExplanationActive) {}
