// The player's resume point (record 0 of box "audioMetadata") and the tag of each playlist
// item. In record 0 `albumIndex` is the surah number (1 to 114); in a tag it is the item's
// position from 0.
import { RecordAdapter, field, type RecordFields, type RecordInit } from '../../services/hive';

export class AudioMetadata {
  albumIndex: number | null = null;
  /** The reciter's key. */
  artKey: string | null = null;
  /** The reciter's image address, or the asset "assets/images/player_image.png". */
  artwork: string | null = null;
  /** Resume position in milliseconds from the start of the surah's audio file. */
  duration: number | null = null;
  /** The reciter's 114 surah audio paths, without the server address. */
  playList: string[] | null = null;
  /** The reciter's position in the reciters list. */
  index: number | null = null;
  /** Address of the reciter's timing-database archive. */
  timingsUrl: string | null = null;
  priority: number | null = null;

  constructor(init: RecordInit<AudioMetadata> = {}) {
    Object.assign(this, init);
  }

  toString(): string {
    const playList = this.playList === null ? 'null' : `[${this.playList.join(', ')}]`;
    return (
      `AudioMetadata{priority: ${this.priority}, albumIndex ${this.albumIndex}, ` +
      `artKey: ${this.artKey}, artwork: ${this.artwork}, duration: ${this.duration}, ` +
      `playList: ${playList}, index: ${this.index}, timingsUrl: ${this.timingsUrl}}`
    );
  }
}

type R = AudioMetadata;

export class AudioMetadataAdapter extends RecordAdapter<AudioMetadata> {
  readonly typeId = 8;
  readonly type = AudioMetadata;
  readonly fields = [
    field(0, 'int', (r: R) => r.albumIndex),
    field(1, 'string', (r: R) => r.artKey),
    field(2, 'string', (r: R) => r.artwork),
    field(3, 'int', (r: R) => r.duration),
    field(4, 'stringList', (r: R) => r.playList),
    field(5, 'int', (r: R) => r.index),
    field(6, 'string', (r: R) => r.timingsUrl),
    field(7, 'int', (r: R) => r.priority),
  ];

  create(f: RecordFields): AudioMetadata {
    return new AudioMetadata({
      albumIndex: f.int(0),
      artKey: f.string(1),
      artwork: f.string(2),
      duration: f.int(3),
      playList: f.stringList(4),
      index: f.int(5),
      timingsUrl: f.string(6),
      priority: f.int(7),
    });
  }
}
