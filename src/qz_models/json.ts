// Readers for reply models. Strict readers fail on a missing key or a value of the wrong JSON type;
// lenient readers give undefined instead. Both name the key in their failure so a bad reply is easy to spot.

export type JsonObject = Record<string, unknown>;

export class ModelReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelReadError';
  }
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The JSON kind of a value as a reading failure names it. */
export function kindOf(v: unknown): string {
  return v === undefined ? 'missing' : v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v;
}

/** Fails a model reading at `key`, naming what was wanted and what stood there. */
export function fail(key: string, want: string, got: unknown): never {
  throw new ModelReadError(`"${key}": expected ${want}, got ${kindOf(got)}`);
}

export const strict = {
  object(o: JsonObject, key: string): JsonObject {
    const v = o[key];
    return isObject(v) ? v : fail(key, 'object', v);
  },
  str(o: JsonObject, key: string): string {
    const v = o[key];
    return typeof v === 'string' ? v : fail(key, 'string', v);
  },
  int(o: JsonObject, key: string): number {
    const v = o[key];
    return typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'integer', v);
  },
  num(o: JsonObject, key: string): number {
    const v = o[key];
    return typeof v === 'number' && Number.isFinite(v) ? v : fail(key, 'number', v);
  },
  bool(o: JsonObject, key: string): boolean {
    const v = o[key];
    return typeof v === 'boolean' ? v : fail(key, 'boolean', v);
  },
  list(o: JsonObject, key: string): unknown[] {
    const v = o[key];
    return Array.isArray(v) ? v : fail(key, 'list', v);
  },
  objects(o: JsonObject, key: string): JsonObject[] {
    return strict.list(o, key).map((e, i) => (isObject(e) ? e : fail(`${key}[${i}]`, 'object', e)));
  },
};

/** Lenient readers: absent or null gives undefined; a value of another type still fails. */
export const lenient = {
  object(o: JsonObject, key: string): JsonObject | undefined {
    const v = o[key];
    return v == null ? undefined : isObject(v) ? v : fail(key, 'object', v);
  },
  str(o: JsonObject, key: string): string | undefined {
    const v = o[key];
    return v == null ? undefined : typeof v === 'string' ? v : fail(key, 'string', v);
  },
  int(o: JsonObject, key: string): number | undefined {
    const v = o[key];
    return v == null ? undefined : typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'integer', v);
  },
  num(o: JsonObject, key: string): number | undefined {
    const v = o[key];
    return v == null ? undefined : typeof v === 'number' && Number.isFinite(v) ? v : fail(key, 'number', v);
  },
  bool(o: JsonObject, key: string): boolean | undefined {
    const v = o[key];
    return v == null ? undefined : typeof v === 'boolean' ? v : fail(key, 'boolean', v);
  },
  list(o: JsonObject, key: string): unknown[] | undefined {
    const v = o[key];
    return v == null ? undefined : Array.isArray(v) ? v : fail(key, 'list', v);
  },
};

/** Parses reply text into an object, as every model reader starts. */
export function parseObject(text: string): JsonObject {
  const v: unknown = JSON.parse(text);
  if (!isObject(v)) throw new ModelReadError('reply is not a JSON object');
  return v;
}
