/*
 * Pins the byte layout of a declared record and the errors around it. Writing is compared with hex
 * spelled out by hand, while reading is fed payloads built pair by pair, so orders and kinds the
 * adapter would not write can be tried. Bad declarations need no bytes, since defineRecord itself
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { defineRecord, recordAdapter, type FieldDeclarations } from './define_record';
import { TypeRegistry } from './type_registry';

// Declared out of field order on purpose, with a required field and an unstored one.
class Tally extends defineRecord(5, {
  string: { label: 2 },
  unstored: { note: 1 },
  int: { count: [0, 'required'] },
}) {}

class TallyAdapter extends recordAdapter(Tally) {}

function registry(): TypeRegistry {
  const types = new TypeRegistry();
  types.register(new TallyAdapter());
  return types;
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/** A Tally frame payload written by hand: the given field number and value pairs. */
function tallyBytes(...pairs: [number, unknown, Parameters<BinaryWriter['write']>[1]][]) {
  const writer = new BinaryWriter(registry());
  writer.writeByte(32 + 5);
  writer.writeByte(pairs.length);
  for (const [number, value, kind] of pairs) {
    writer.writeByte(number);
    writer.write(value, kind);
  }
  return writer.toBytes();
}

describe('defineRecord', () => {
  it('writes every field in ascending number, the unstored one as null', () => {
    const writer = new BinaryWriter(registry());
    const tally = new Tally({ count: 3, label: 'ab', note: 'kept in memory' });
    writer.write(tally);
    // The integer 3 is stored as a 64-bit float, 0x4008000000000000 with its lowest byte first;
    // the text's length 2 fills four bytes in the same order.
    expect(hex(writer.toBytes())).toBe(
      [
        '25', // type code 32 + 5
        '03', // three fields
        '00' + '01' + '0000000000000840', // 0: integer 3
        '01' + '00', // 1: null
        '02' + '04' + '02000000' + '6162', // 2: text "ab"
      ].join(''),
    );
  });

  it('reads pairs in any order, skips unknown numbers, and leaves absent or unstored ones null', () => {
    // Number 9 is undeclared and skipped; number 1 reads as null whatever its bytes hold; number 2
    // is absent, which a nullable field allows.
    const bytes = tallyBytes([9, true, 'bool'], [1, 'stored note', 'string'], [0, 7, 'int']);
    const read = new BinaryReader(bytes, registry()).read();
    expect(read).toBeInstanceOf(Tally);
    expect({ ...(read as Tally) }).toEqual({ count: 7, note: null, label: null });
  });

  // In the second case count is present, so the failure comes from label: being nullable excuses
  // absence, not a value of another kind.
  it.each([
    ['a missing required field', tallyBytes([2, 'x', 'string']), 'Field 0 of Tally is missing.'],
    [
      'a field of another kind',
      tallyBytes([0, 1, 'int'], [2, 5, 'int']),
      'Field 2 of Tally holds number, not a text.',
    ],
  ])('refuses %s', (_case, bytes, message) => {
    expect(() => new BinaryReader(bytes, registry()).read()).toThrow(message);
  });

  // Fields of all kinds are checked as one list, so a clash across kinds is caught: a takes 0
  // first and the error names b.
  it.each<[string, FieldDeclarations, string]>([
    ['a number taken twice', { int: { a: 0 }, bool: { b: 0 } }, 'Field b or its number 0'],
    ['a name taken twice', { int: { a: 0 }, bool: { a: 1 } }, 'Field a or its number 1'],
    ['a number above 255', { int: { a: 256 } }, 'Field a has the number 256'],
    ['a negative number', { int: { a: -1 } }, 'Field a has the number -1'],
  ])('refuses a declaration with %s', (_case, declaration, message) => {
    expect(() => defineRecord(1, declaration)).toThrow(message);
  });
});
