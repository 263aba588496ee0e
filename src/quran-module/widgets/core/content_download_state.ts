// The connection state of the content databases' download stream, as the progress dialog
// follows it: `waiting` once listened to, `active` from the first progress event, `done`
// when the databases are open. A failed preparation goes back to `waiting`: the dialog
// closes and the next readiness check starts again.
import { print } from '../../../platform/console/print';
import type { Unsubscribe } from '../../../platform/stream';
import { ValueNotifier } from '../../../platform/ui/listenable';
import { Api } from '../../quran-sdk/api';

export type StreamConnectionState = 'none' | 'waiting' | 'active' | 'done';

export class ContentDownloadState extends ValueNotifier<StreamConnectionState> {
  private stop: Unsubscribe | null = null;

  constructor() {
    super('none');
  }

  /** Listens to `Api.stream`, making sure the content client exists. */
  start(): void {
    if (this.stop) return;
    new Api();
    this.value = 'waiting';
    this.stop = Api.stream.listen(
      () => {
        this.value = 'active';
      },
      (error) => {
        print(`Content download failed: ${String(error)}`);
        this.value = 'waiting';
      },
      () => {
        this.value = 'done';
      },
    );
  }

  override dispose(): void {
    this.stop?.();
    this.stop = null;
    super.dispose();
  }
}
