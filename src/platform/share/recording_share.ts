// An in-memory share sheet: records every file it is given and answers with a set outcome.
import type { ShareFileRequest, ShareOutcome, SharePort } from './share_port';

export type SharedFile = ShareFileRequest;

export class RecordingShare implements SharePort {
  readonly shared: SharedFile[] = [];

  /** The outcome every share reports; an error makes each share reject with it. */
  constructor(public outcome: ShareOutcome | Error = 'shared') {}

  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    this.shared.push({ ...file, bytes: file.bytes.slice() });
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
