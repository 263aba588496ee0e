// The key-value box store (see README.md).
export { Box, type BoxEntries } from './box';
export { type BoxEvent } from './box_events';
export { DATA_FILE_EXTENSION, boxPaths, type BoxPaths } from './box_file';
export { BinaryReader } from './binary_reader';
export { BinaryWriter } from './binary_writer';
export {
  defineRecord,
  recordAdapter,
  type FieldDeclarations,
  type RecordValues,
  type RecordValuesOf,
  type RecordValuesInit,
  type StoredKind,
} from './define_record';
export { HiveObject } from './hive_object';
export {
  HiveError,
  HiveList,
  TypeCode,
  UtcDateTime,
  type HiveKey,
  type ValueKind,
} from './hive_types';
export {
  RecordAdapter,
  RecordFields,
  field,
  type RecordField,
  type RecordInit,
} from './record_adapter';
export { HiveStore, type HiveReport, type OpenBoxOptions } from './store';
export { type RecordClass, type TypeAdapter } from './type_registry';
