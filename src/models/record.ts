/**
 * Schema-driven JSON records.
 *
 * A record is described once, as an ordered list of (JSON key, kind) pairs. From that list we
 * derive the record's TypeScript type (so a field can never be spelt differently from its key),
 * its reader and its writer:
 *
 * - reader: a missing key and JSON null leave the field absent; unknown keys are ignored; a
 *   present value of the wrong JSON type throws a `RecordTypeError` naming the record and the key.
 *   Nothing is defaulted, converted or logged. In a list of records a null element stays null.
 * - writer: a new object with every field under its key in schema order, absent fields as null,
 *   nested records through their own writers.
 *
 * Numbers: after JSON.parse, 1 and 1.0 are the same value, so an integer field accepts any JSON
 * number that is a whole number.
 */

/** The JSON object a writer produces. */
export type JsonMap = Record<string, unknown>;

type ScalarKind = 'text' | 'int' | 'decimal' | 'bool' | 'texts';

/** A nested record, or `'self'` for the record being defined (trees). */
type Ref = AnyReadable | 'self';

export type Kind = ScalarKind | { readonly record: Ref } | { readonly list: Ref };

export type Field = readonly [key: string, kind: Kind];
export type Schema = readonly Field[];

/** What every record definition carries. */
interface Codec<T> {
  /** Name used in error messages. */
  readonly name: string;
  readonly schema: Schema;
  toJson(record: T): JsonMap;
}

export interface ReadableRecord<T> extends Codec<T> {
  fromJson(json: unknown): T;
}

/** A record that the app only sends: it has no reader. */
export type SendOnlyRecord<T> = Codec<T>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyReadable = ReadableRecord<any>;

type RefValue<R, Self> = R extends 'self' ? Self : R extends ReadableRecord<infer T> ? T : never;

type ValueOf<K, Self> = K extends 'text'
  ? string
  : K extends 'int' | 'decimal'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'texts'
        ? string[]
        : K extends { readonly record: infer R }
          ? RefValue<R, Self>
          : K extends { readonly list: infer R }
            ? (RefValue<R, Self> | null)[]
            : never;

/** The record type described by a schema: every field optional and nullable, all mutable. */
export type RecordOf<S extends Schema> = {
  -readonly [F in S[number] as F[0]]?: ValueOf<F[1], RecordOf<S>> | null;
};

/** The record type of a definition: `type X = RecordType<typeof X>`. */
export type RecordType<D> = D extends Codec<infer T> ? T : never;

/** Shorthands for building schemas. */
export const nested = <const R extends Ref>(record: R) => ({ record }) as const;
export const listOf = <const R extends Ref>(record: R) => ({ list: record }) as const;
/** Several text fields in a row. */
export function textFields<const K extends readonly string[]>(
  ...keys: K
): { readonly [I in keyof K]: readonly [K[I], 'text'] } {
  return keys.map((k) => [k, 'text'] as const) as never;
}

/** The fields of one page of a paged list: page number, page count, page size, total, rows. */
export const pageFields = <const R extends AnyReadable>(row: R) =>
  [
    ['current', 'int'],
    ['pages', 'int'],
    ['size', 'int'],
    ['total', 'int'],
    ['records', listOf(row)],
  ] as const;

/** Raised when a present JSON value does not have its field's type. */
export class RecordTypeError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    detail: string,
    context?: string,
  ) {
    super(`${record}.${key}: ${detail}${context ? ` (in ${context})` : ''}`);
    this.name = 'RecordTypeError';
  }
}

const KIND_NAMES: Record<ScalarKind, string> = {
  text: 'a text',
  int: 'an integer',
  decimal: 'a number',
  bool: 'true or false',
  texts: 'a list of texts',
};

/** The JSON type of a value, for error messages (never the value itself: it may be personal data). */
function jsonType(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an integer' : 'a decimal';
  if (typeof v === 'object') return 'an object';
  return `a ${typeof v}`;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function scalarOk(kind: ScalarKind, v: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'decimal':
      return typeof v === 'number' && Number.isFinite(v);
    case 'bool':
      return typeof v === 'boolean';
    case 'texts':
      return Array.isArray(v) && v.every((e) => typeof e === 'string');
  }
}

interface Internal {
  readonly name: string;
  readonly schema: Schema;
  readonly omitOnWrite: readonly string[];
}

const internals = new WeakMap<object, Internal>();

function resolve(ref: Ref, self: Internal): Internal {
  if (ref === 'self') return self;
  const found = internals.get(ref);
  if (!found) throw new Error(`${self.name}: nested record is not a schema record`);
  return found;
}

function read(def: Internal, json: unknown, context: string | undefined): Record<string, unknown> {
  if (!isObject(json)) {
    throw new TypeError(
      `${def.name}: expected a JSON object, got ${jsonType(json)}${context ? ` (in ${context})` : ''}`,
    );
  }
  const out: Record<string, unknown> = {};
  for (const [key, kind] of def.schema) {
    const v = Object.hasOwn(json, key) ? json[key] : undefined;
    if (v === undefined || v === null) continue;
    const here = `${def.name}.${key}`;
    const where = context ? `${context} → ${here}` : here;
    if (typeof kind === 'string') {
      if (!scalarOk(kind, v)) {
        throw new RecordTypeError(def.name, key, `expected ${KIND_NAMES[kind]}, got ${jsonType(v)}`, context);
      }
      out[key] = kind === 'texts' ? [...(v as string[])] : v;
    } else if ('record' in kind) {
      out[key] = read(resolve(kind.record, def), v, where);
    } else {
      if (!Array.isArray(v)) {
        throw new RecordTypeError(def.name, key, `expected a list, got ${jsonType(v)}`, context);
      }
      const inner = resolve(kind.list, def);
      out[key] = v.map((e, i) => (e === null ? null : read(inner, e, `${where}[${i}]`)));
    }
  }
  return out;
}

function write(def: Internal, record: Record<string, unknown>): JsonMap {
  const out: JsonMap = {};
  for (const [key, kind] of def.schema) {
    if (def.omitOnWrite.includes(key)) continue;
    const v = record[key];
    if (v === undefined || v === null) {
      out[key] = null;
    } else if (typeof kind === 'string') {
      out[key] = kind === 'texts' ? [...(v as string[])] : v;
    } else if ('record' in kind) {
      out[key] = write(resolve(kind.record, def), v as Record<string, unknown>);
    } else {
      const inner = resolve(kind.list, def);
      out[key] = (v as unknown[]).map((e) =>
        e === null || e === undefined ? null : write(inner, e as Record<string, unknown>),
      );
    }
  }
  return out;
}

function register(name: string, schema: Schema, omitOnWrite: readonly string[]): Internal {
  const seen = new Set<string>();
  for (const [key] of schema) {
    if (seen.has(key)) throw new Error(`${name}: key "${key}" appears twice`);
    seen.add(key);
  }
  return { name, schema, omitOnWrite };
}

export interface RecordOptions<S extends Schema> {
  /** Keys that are read but never written back. */
  omitOnWrite?: readonly S[number][0][];
}

/** A record the backend sends (and the app may write back or store). */
export function defineRecord<const S extends Schema>(
  name: string,
  schema: S,
  options: RecordOptions<S> = {},
): ReadableRecord<RecordOf<S>> & { readonly schema: S } {
  const def = register(name, schema, options.omitOnWrite ?? []);
  const codec = {
    name,
    schema,
    fromJson: (json: unknown) => read(def, json, undefined) as RecordOf<S>,
    toJson: (record: RecordOf<S>) => write(def, record as Record<string, unknown>),
  };
  internals.set(codec, def);
  return codec;
}

/** A record the app only sends: writer only. */
export function defineSendRecord<const S extends Schema>(
  name: string,
  schema: S,
): SendOnlyRecord<RecordOf<S>> & { readonly schema: S } {
  const def = register(name, schema, []);
  const codec = {
    name,
    schema,
    toJson: (record: RecordOf<S>) => write(def, record as Record<string, unknown>),
  };
  internals.set(codec, def);
  return codec;
}

/** The JSON keys of a record in field order. */
export function keysOf(record: { readonly schema: Schema }): string[] {
  return record.schema.map(([key]) => key);
}

/**
 * A code table: the code is compared by exact text with each entry in order, the first equal
 * one wins; any other code, the empty text, null and undefined give the fallback.
 */
export function codeTable(
  entries: readonly (readonly [code: string, text: string])[],
  fallback: string,
): (code: string | null | undefined) => string {
  return (code) => {
    if (code === null || code === undefined || code === '') return fallback;
    for (const [c, text] of entries) if (c === code) return text;
    return fallback;
  };
}
