import { fail, isObject, type JsonObject } from './json';

// Field tables for the lenient reply models: each entry names a key, how its value is read, and
// whether toJson writes it when empty. The model's field is the key in camel case ("s_cat_desc" -> sCatDesc).

export interface JsonWritable {
  toJson(): JsonObject;
}

export interface RecordReader<T extends JsonWritable> {
  fromJson(json: JsonObject): T;
}

export type FieldKind =
  | 'int'
  | 'num'
  | 'str'
  | 'bool'
  /** A key the replies carry as null: the model holds nothing and writes null. */
  | 'none'
  | 'texts'
  | 'textsRequired'
  | { one: RecordReader<JsonWritable> }
  | { many: RecordReader<JsonWritable> };

export type FieldTable = readonly (readonly [key: string, kind: FieldKind])[];

export function camel(key: string): string {
  return key.replace(/_([a-zA-Z0-9])/g, (_m, c: string) => c.toUpperCase());
}

function readOne(key: string, kind: FieldKind, v: unknown): unknown {
  if (kind === 'none') return undefined;
  if (kind === 'textsRequired' && v == null) fail(key, 'list', v);
  if (v == null) return undefined;
  switch (kind) {
    case 'int':
      return typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'integer', v);
    case 'num':
      return typeof v === 'number' && Number.isFinite(v) ? v : fail(key, 'number', v);
    case 'str':
      return typeof v === 'string' ? v : fail(key, 'string', v);
    case 'bool':
      return typeof v === 'boolean' ? v : fail(key, 'boolean', v);
    case 'texts':
    case 'textsRequired':
      if (!Array.isArray(v)) fail(key, 'list', v);
      return v.map((e, i) => (typeof e === 'string' ? e : fail(`${key}[${i}]`, 'string', e)));
  }
  if ('one' in kind) return isObject(v) ? kind.one.fromJson(v) : fail(key, 'object', v);
  if (!Array.isArray(v)) fail(key, 'list', v);
  return v.map((e, i) => (isObject(e) ? kind.many.fromJson(e) : fail(`${key}[${i}]`, 'object', e)));
}

/** Reads every key of the table into the target's camel-case fields. */
export function readFields<T extends object>(target: T, json: JsonObject, table: FieldTable): T {
  const t = target as Record<string, unknown>;
  for (const [key, kind] of table) t[camel(key)] = readOne(key, kind, json[key]);
  return target;
}

/** The keys of the table in order; nested records and lists of records only when present. */
export function writeFields(source: object, table: FieldTable): JsonObject {
  const s = source as Record<string, unknown>;
  const out: JsonObject = {};
  for (const [key, kind] of table) {
    const v = s[camel(key)];
    if (kind === 'none') out[key] = null;
    else if (typeof kind === 'object' && 'one' in kind) {
      if (v != null) out[key] = (v as JsonWritable).toJson();
    } else if (typeof kind === 'object') {
      if (v != null) out[key] = (v as JsonWritable[]).map((e) => e.toJson());
    } else out[key] = v === undefined ? null : Array.isArray(v) ? [...v] : v;
  }
  return out;
}
