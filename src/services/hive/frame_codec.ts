// Frames of a box data file: length (u32, the whole frame), key, value (absent in a delete
// frame), CRC-32 of everything before it. `writeFrame` appends one frame to a writer;
// `readFrames` walks a file's bytes and stops at the first frame that is short, has a bad
// length or a bad checksum; a frame that passes its checksum but does not decode throws, or,
// given `onUndecodable`, is handed there and skipped (its length is sound, so the frames
// after it still load).
import { crc32 } from './crc32';
import type { BinaryWriter } from './binary_writer';
import { BinaryReader } from './binary_reader';
import type { HiveKey, ValueKind } from './hive_types';
import type { TypeRegistry } from './type_registry';

export interface FrameInput {
  key: HiveKey;
  /** Absent for a delete frame. */
  value?: unknown;
  deleted: boolean;
  kind?: ValueKind;
}

export interface FrameSpan {
  key: HiveKey;
  deleted: boolean;
  /** Offset of the frame in the bytes it was written to or read from. */
  offset: number;
  length: number;
}

export interface LoadedFrame extends FrameSpan {
  value: unknown;
}

export function writeFrame(writer: BinaryWriter, frame: FrameInput): FrameSpan {
  const offset = writer.length;
  writer.writeUint32(0);
  writer.writeKey(frame.key);
  if (!frame.deleted) writer.write(frame.value, frame.kind);
  const length = writer.length - offset + 4;
  writer.setUint32(offset, length);
  writer.writeUint32(crc32(writer.bytes(), offset, writer.length));
  return { key: frame.key, deleted: frame.deleted, offset, length };
}

/** Where a frame lies in the bytes it was read from. */
export interface FrameExtent {
  offset: number;
  length: number;
}

/**
 * Parses frames from offset 0, handing each to `apply`. Returns the offset at which parsing
 * stopped: the length of `bytes` when the file ended cleanly. A frame that passed its
 * checksum but does not decode throws (HiveError), unless `onUndecodable` takes it.
 */
export function readFrames(
  bytes: Uint8Array,
  registry: TypeRegistry,
  apply: (frame: LoadedFrame) => void,
  onUndecodable?: (frame: FrameExtent, error: unknown) => void,
): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new BinaryReader(bytes, registry, 0, bytes.length, view);
  let offset = 0;
  for (;;) {
    const left = bytes.length - offset;
    if (left < 4) return offset;
    const length = view.getUint32(offset, true);
    if (length < 8 || length > left) return offset;
    const end = offset + length - 4;
    if (crc32(bytes, offset, end) !== view.getUint32(end, true)) return offset;
    let frame: LoadedFrame;
    try {
      reader.range(offset + 4, end);
      const key = reader.readKey();
      const deleted = reader.availableBytes === 0;
      const value = deleted ? undefined : reader.read();
      frame = { key, value, deleted, offset, length };
    } catch (error) {
      if (!onUndecodable) throw error;
      onUndecodable({ offset, length }, error);
      offset += length;
      continue;
    }
    apply(frame);
    offset += length;
  }
}
