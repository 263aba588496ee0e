// The player's resume point (record 0 of box "audioMetadata") and the tag of each playlist
// item. In record 0 `albumIndex` is the surah number (1 to 114); in a tag it is the item's
// position from 0. `duration` is the resume position in milliseconds from the start of the
// surah's audio file. The reciter: `artKey` its key, `artwork` its image address (or the asset
// "assets/images/player_image.png"), `playList` its 114 surah audio paths without the server
// address, `index` its position in the reciters list, `timingsUrl` the address of its
// timing-database archive, `priority` its priority.
import { defineRecord, recordAdapter } from '../../services/hive';

export class AudioMetadata extends defineRecord(8, {
  int: { albumIndex: 0, duration: 3, index: 5, priority: 7 },
  string: { artKey: 1, artwork: 2, timingsUrl: 6 },
  stringList: { playList: 4 },
}) {
  override toString(): string {
    const playList = this.playList === null ? 'null' : `[${this.playList.join(', ')}]`;
    return (
      `AudioMetadata{priority: ${this.priority}, albumIndex ${this.albumIndex}, ` +
      `artKey: ${this.artKey}, artwork: ${this.artwork}, duration: ${this.duration}, ` +
      `playList: ${playList}, index: ${this.index}, timingsUrl: ${this.timingsUrl}}`
    );
  }
}

export class AudioMetadataAdapter extends recordAdapter(AudioMetadata) {}
