// Where one catalogue item stands on the device and what a tap on its control does: the
// logic behind the download control at the end of every translation and tafsir row.
//
// Flow:
//   1. a row makes the state with its item (`new DownloadControlState(model, 'translation')`)
//      and `attach()`es it while it is on screen; a download of the item that is running
//      (started by an earlier chooser, the onboarding or the default tafsir) is followed from
//      its last figures on;
//   2. `view` says which of the four views to draw: `download`, `progress` (with `status`,
//      null while no figures have come), `installed`, or `active`, which the active record
//      alone decides: every control follows the record's box, tapped or not;
//   3. the taps: `startDownload`, `cancelDownload`, `delete`, `activate`, `deactivate`.
// A download belongs to the installation helper, not to the control: `detach()` (the row goes
// off screen, the chooser closes) leaves it running, and a control made later finds it again.
// A download that fails ends on the download view with `failed` set, so the row says so and
// a tap starts it again; it never ends on a row that shows the item installed.
import { print } from '../../../platform/console/print';
import type { Unsubscribe } from '../../../platform/stream';
import { ChangeNotifier } from '../../../platform/ui/listenable';
import {
  activateExplanation,
  activateTranslation,
  deactivateExplanation,
  deactivateTranslation,
  isActiveExplanation,
  isActiveTranslation,
} from '../../helper/content_activation';
import { DatabaseOpenHelper } from '../../helper/database_open_helper';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { InstallingSheetHelper, type InstallDownload } from '../../helper/installing_sheet_helper';
import {
  TRANSLITERATION_STATE,
  type DownloadStatus,
  type TranslateModel,
} from '../../model/translate_model';

/** The two kinds of catalogue item a chooser lists. */
export type CatalogueKind = 'translation' | 'explanation';

export type ControlView = 'download' | 'progress' | 'installed' | 'active';

/** What differs between a translation's control and a tafsir's. */
interface KindSteps {
  /** Change events of the box whose record 0 names the active item. */
  watchRecord(onChange: () => void): Unsubscribe;
  isActive(model: TranslateModel): boolean;
  activate(model: TranslateModel): Promise<boolean>;
  deactivate(model: TranslateModel): Promise<void>;
}

const KINDS: Record<CatalogueKind, KindSteps> = {
  translation: {
    watchRecord: (onChange) => HiveInitHelper.changeTranslateActiveBox.watch().listen(onChange),
    isActive: isActiveTranslation,
    activate: (model) => activateTranslation(model),
    deactivate: (model) => deactivateTranslation(model),
  },
  explanation: {
    watchRecord: (onChange) => HiveInitHelper.changeExplanationActiveBox.watch().listen(onChange),
    isActive: isActiveExplanation,
    activate: (model) => activateExplanation(model),
    deactivate: (model) => deactivateExplanation(model),
  },
};

type BaseView = Exclude<ControlView, 'active'>;

const baseViewOf = (model: TranslateModel): BaseView =>
  model.state === TRANSLITERATION_STATE.INSTALLED ? 'installed' : 'download';

export class DownloadControlState extends ChangeNotifier {
  /** The view while the item is not the active one. */
  private base: BaseView;
  /** The followed download's last figures; null before its first chunk, or without a size. */
  status: DownloadStatus | null = null;
  /** The last download of the item failed (a cancel is no failure). */
  failed = false;
  private download: InstallDownload | null = null;
  private following: Unsubscribe[] = [];
  private record: Unsubscribe | null = null;
  private attached = false;

  constructor(
    public model: TranslateModel,
    readonly kind: CatalogueKind,
  ) {
    super();
    this.base = baseViewOf(model);
  }

  get view(): ControlView {
    return KINDS[this.kind].isActive(this.model) ? 'active' : this.base;
  }

  /** The download is in its last step (unpacking and checking): a cancel no longer stops it. */
  get installing(): boolean {
    return this.download?.phase.value === 'installing';
  }

  /** Follows the active record and the item's running download while the control is shown. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.record = KINDS[this.kind].watchRecord(() => this.changed());
    const running = this.fileName && InstallingSheetHelper.instance.runningDownload(this.fileName);
    if (running) this.follow(running);
    else if (!this.download) this.base = baseViewOf(this.model);
    this.changed();
  }

  /** Stops following; a running download goes on. */
  detach(): void {
    this.attached = false;
    this.record?.();
    this.record = null;
    this.unfollow();
  }

  /** The chooser's list handed the row a fresh item (after a catalogue refresh). */
  setModel(model: TranslateModel): void {
    if (model === this.model) return;
    this.model = model;
    if (!this.download) this.base = baseViewOf(model);
    this.changed();
  }

  /** The download view's tap: downloads and installs the item (or joins its running download). */
  startDownload(): void {
    let download: InstallDownload;
    try {
      download = InstallingSheetHelper.instance.download(this.model.data);
    } catch (error) {
      // An item without a usable file name or address: nothing starts.
      this.failed = true;
      this.changed();
      DatabaseOpenHelper.reportUncaught(error);
      return;
    }
    this.failed = false;
    this.follow(download);
    this.changed();
  }

  /** The progress view's tap: stops the transfer and shows the download view again. */
  cancelDownload(): void {
    const download = this.download;
    if (!download || !download.cancel()) return;
    this.unfollow();
    this.base = 'download';
    this.changed();
  }

  /** The installed view's delete icon: the download view shows once the file is gone. */
  async delete(): Promise<void> {
    const fileName = this.fileName;
    if (!fileName) return;
    this.model.state = TRANSLITERATION_STATE.READY;
    try {
      await InstallingSheetHelper.instance.dbRemove(fileName);
    } catch (error) {
      if (await InstallingSheetHelper.instance.checkController(fileName)) {
        this.model.state = TRANSLITERATION_STATE.INSTALLED;
      }
      this.base = baseViewOf(this.model);
      this.changed();
      DatabaseOpenHelper.reportUncaught(error);
      return;
    }
    this.base = 'download';
    this.changed();
  }

  /**
   * The installed view's ring: makes the item the active one, which the record then shows. A
   * file that does not open is listed again: when it was broken it is gone, and the download
   * view shows.
   */
  async activate(): Promise<void> {
    if (await KINDS[this.kind].activate(this.model)) {
      this.changed();
      return;
    }
    const helper = InstallingSheetHelper.instance;
    await helper.dbAvailable().catch((error: unknown) => print(`download error ${String(error)}`));
    if (!(await helper.checkController(this.fileName))) {
      this.model.state = TRANSLITERATION_STATE.READY;
      if (!this.download) this.base = 'download';
    }
    this.changed();
  }

  /** The active view's tap: stops using the item. */
  async deactivate(): Promise<void> {
    this.base = 'installed';
    await KINDS[this.kind].deactivate(this.model);
    this.changed();
  }

  private get fileName(): string | null {
    return this.model.data.fileName;
  }

  private follow(download: InstallDownload): void {
    this.unfollow();
    this.download = download;
    this.status = download.status;
    this.base = 'progress';
    const phaseChanged = () => this.changed();
    download.phase.addListener(phaseChanged);
    this.following = [
      () => download.phase.removeListener(phaseChanged),
      download.progress.listen(
        (status) => {
          this.status = status;
          this.changed();
        },
        () => this.ended(download),
        () => this.installed(download),
      ),
    ];
  }

  private unfollow(): void {
    for (const stop of this.following.splice(0)) stop();
    this.download = null;
    this.status = null;
  }

  /** The download is installed and listed. */
  private installed(download: InstallDownload): void {
    if (download !== this.download) return;
    this.unfollow();
    this.model.state = TRANSLITERATION_STATE.INSTALLED;
    this.base = 'installed';
    this.changed();
  }

  /** The download failed or was cancelled elsewhere. */
  private ended(download: InstallDownload): void {
    if (download !== this.download) return;
    this.failed = download.phase.value === 'failed';
    this.unfollow();
    this.base = 'download';
    this.changed();
  }

  private changed(): void {
    if (this.attached) this.notifyListeners();
  }
}
