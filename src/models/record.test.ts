/*
 * Exercises the schema-driven reader and writer, first with hand-written cases on a small sample
 * schema and then with generated input on the exported definitions that have a reader. The fixed
 * cases pin down what is dropped, kept or refused, and what the error messages say. The property
 * test at the end takes the definitions from the models index, so a newly exported one joins
 * without being listed. It builds input from the schema of each definition, reads it, writes the
 * result and reads that again, expecting the same record.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import * as models from './index';
import { defineRecord, listOf, nested, RecordTypeError, type Kind, type ReadableRecord } from './record';

const Inner = defineRecord('Inner', [['name', 'text']] as const);
/**
 * Covers the five scalar kinds, a nested record, a list of records and a list of itself, so each
 * branch of the reader and writer is reached. The key order matters: the writer test below expects
 * exactly this order.
 */
const Sample = defineRecord('Sample', [
  ['t', 'text'],
  ['i', 'int'],
  ['d', 'decimal'],
  ['b', 'bool'],
  ['n', nested(Inner)],
  ['l', listOf(Inner)],
  ['s', 'texts'],
  ['tree', listOf('self')],
] as const);

describe('reader', () => {
  it.each([
    ['missing keys', {}, {}],
    ['nulls', { t: null, i: null, d: null, b: null, n: null, l: null, s: null, tree: null }, {}],
    ['unknown keys', { t: 'x', other: 1, Other: 'y' }, { t: 'x' }],
    ['number-like text stays text', { t: '12' }, { t: '12' }],
    ['whole number in an integer field', { i: 3 }, { i: 3 }],
    ['integer in a decimal field', { d: 15000 }, { d: 15000 }],
    ['fraction in a decimal field', { d: 1.25 }, { d: 1.25 }],
    ['false', { b: false }, { b: false }],
    ['nested record', { n: { name: 'a', extra: 1 } }, { n: { name: 'a' } }],
    ['empty lists', { l: [], s: [] }, { l: [], s: [] }],
    ['null element kept in place', { l: [{ name: 'a' }, null, {}] }, { l: [{ name: 'a' }, null, {}] }],
    [
      'recursive list',
      { tree: [{ t: 'p', tree: [{ t: 'c' }] }] },
      { tree: [{ t: 'p', tree: [{ t: 'c' }] }] },
    ],
  ])('%s', (_name, json, expected) => {
    // Strict equality tells an absent key from one holding undefined, so the null cases prove that
    // no key is created at all.
    expect(Sample.fromJson(json)).toStrictEqual(expected);
  });

  // The third column is a part of the message. A bad element in a list of records is reported by
  // the inner record, as in "Inner: expected a JSON object", while a bad element in a list of
  // texts is reported on the list's own key. A null is refused in a list of texts but kept in a
  // list of records.
  it.each([
    ['t', 12, 'Sample.t'],
    ['t', true, 'Sample.t'],
    ['i', '12', 'Sample.i'],
    ['i', 1.5, 'Sample.i'],
    ['d', '1.5', 'Sample.d'],
    ['b', 1, 'Sample.b'],
    ['b', '1', 'Sample.b'],
    ['n', 'x', 'Inner: expected a JSON object'],
    ['n', [], 'Inner: expected a JSON object'],
    ['n', { name: 1 }, 'Inner.name'],
    ['l', {}, 'Sample.l'],
    ['l', [{ name: 'a' }, 5], 'Inner: expected a JSON object'],
    ['l', [{ name: 'a' }, { name: 5 }], 'Inner.name'],
    ['s', 'a', 'Sample.s'],
    ['s', ['a', 1], 'Sample.s'],
    ['s', ['a', null], 'Sample.s'],
    ['tree', [{ tree: [{ b: 'no' }] }], 'Sample.b'],
  ])('%s = %j throws a TypeError naming %s', (key, value, names) => {
    // The tested key is spread last, so in the rows for 't' it replaces the valid 'ok'.
    const read = () => Sample.fromJson({ t: 'ok', [key]: value });
    expect(read).toThrow(TypeError);
    expect(read).toThrow(names);
  });

  it('names where a nested failure happened, without the value', () => {
    try {
      // Element 0 reads as an empty record and element 1 fails, giving "Inner.name: expected a
      // text, got an integer (in Sample.l[1])".
      Sample.fromJson({ l: [{}, { name: 1101011990 }] });
      // If the read succeeds, this throws into the catch below, where the RecordTypeError check
      // then fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(RecordTypeError);
      // The error's own fields name the innermost record and key; the outer path is found only in
      // the message text.
      expect(e).toMatchObject({ record: 'Inner', key: 'name' });
      expect((e as Error).message).toContain('Sample.l[1]');
      expect((e as Error).message).not.toContain('110101');
    }
  });

  it.each([null, 'text', 3, [], [{}]])('refuses %j as the object itself', (json) => {
    expect(() => Sample.fromJson(json)).toThrow(TypeError);
  });

  it('returns a new record that shares nothing with the input', () => {
    const json = { s: ['a'], n: { name: 'x' } };
    const rec = Sample.fromJson(json);
    // Changing the input after the read shows that both the text list and the nested object were
    // copied.
    json.s.push('b');
    json.n.name = 'y';
    expect(rec).toEqual({ s: ['a'], n: { name: 'x' } });
  });
});

describe('writer', () => {
  it('writes every key in field order, absent ones as null', () => {
    // The keys are given out of schema order on purpose, and the empty nested record must still
    // come out with its own null field.
    const out = Sample.toJson({ s: ['x'], t: 'a', l: [null, { name: 'b' }], n: {} });
    expect(Object.keys(out)).toEqual(['t', 'i', 'd', 'b', 'n', 'l', 's', 'tree']);
    expect(out).toStrictEqual({
      t: 'a',
      i: null,
      d: null,
      b: null,
      n: { name: null },
      l: [null, { name: 'b' }],
      s: ['x'],
      tree: null,
    });
  });

  it('serialises to JSON text in field order', () => {
    expect(JSON.stringify(Inner.toJson({}))).toBe('{"name":null}');
  });
});

/** Every record of the app that has a reader. */
const readable = (Object.entries(models) as [string, unknown][]).filter(
  (e): e is [string, ReadableRecord<Record<string, unknown>>] =>
    typeof e[1] === 'object' && e[1] !== null && 'fromJson' in e[1] && 'schema' in e[1],
);

/** Keys that a writer leaves out on purpose. */
const notWritten: Record<string, string[]> = { User: ['passWord'] };

type AnyRecord = ReadableRecord<Record<string, unknown>>;

/**
 * Objects shaped like the record: each key is missing, null, a value of its kind, or any JSON
 * value at all (mostly of the wrong kind), with a few unknown keys mixed in.
 */
function objectsLike(record: AnyRecord, depth = 2): fc.Arbitrary<Record<string, unknown>> {
  // Gives a generator of values that the reader accepts for one kind.
  const valueOf = (kind: Kind): fc.Arbitrary<unknown> => {
    if (kind === 'text') return fc.string();
    if (kind === 'int') return fc.integer();
    // NaN and the infinities are left out because the reader takes finite numbers only.
    if (kind === 'decimal') return fc.double({ noNaN: true, noDefaultInfinity: true });
    if (kind === 'bool') return fc.boolean();
    if (kind === 'texts') return fc.array(fc.string(), { maxLength: 3 });
    const ref = 'record' in kind ? kind.record : kind.list;
    const inner = ref === 'self' ? record : (ref as AnyRecord);
    // Each level of nesting uses up one unit of depth, and at zero the nested record is just an
    // empty object. Without this limit a schema that lists itself would recurse forever while the
    // generators are being built.
    const one = depth > 0 ? objectsLike(inner, depth - 1) : fc.constant({});
    // A list now and then gets a null element, which has to keep its place through the round trip.
    return 'record' in kind ? one : fc.array(fc.option(one, { freq: 5 }), { maxLength: 3 });
  };
  // About 12 in 14 values are of the right kind. One wrong value fails the whole read, so a record
  // with many fields would rarely read if the odds were lower.
  const fields = record.schema.map(([key, kind]) =>
    fc
      .oneof(
        { weight: 12, arbitrary: valueOf(kind) },
        { weight: 1, arbitrary: fc.constant(null) },
        { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
      )
      .map((v) => [key, v] as const),
  );
  // First picks which fields are present, then generates values for those alone. The unknown keys
  // are spread first, so a picked field wins if the names collide.
  return fc
    .tuple(
      fc.subarray(fields.length ? [...fields.keys()] : []),
      fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 2 }),
    )
    .chain(([present, unknown]) =>
      fc
        .tuple(...present.map((i) => fields[i]))
        .map((pairs) => ({ ...unknown, ...Object.fromEntries(pairs) })),
    );
}

describe('every record', () => {
  it.each(readable)(
    '%s: a read either fails with a TypeError or round-trips through its writer',
    (name, record) => {
      const input = fc.oneof({ weight: 4, arbitrary: objectsLike(record) }, fc.jsonValue({ maxDepth: 3 }));
      let reads = 0;
      fc.assert(
        fc.property(input, (json) => {
          let rec: Record<string, unknown>;
          try {
            rec = record.fromJson(json);
          } catch (e) {
            // A refused input passes only when the error is a TypeError, which includes
            // RecordTypeError; any other exception makes the property false.
            return e instanceof TypeError;
          }
          reads++;
          // Works on a copy, because the record itself still has to go to the writer with its
          // omitted keys in place.
          const expected = { ...rec };
          for (const k of notWritten[name] ?? []) delete expected[k];
          const written = record.toJson(rec);
          expect(Object.keys(written)).toEqual(
            record.schema.map(([k]) => k).filter((k) => !notWritten[name]?.includes(k)),
          );
          // Absent fields were written as null and null reads as absent, so the second read must
          // match the first apart from the omitted keys.
          expect(record.fromJson(written)).toStrictEqual(expected);
          return true;
        }),
        { numRuns: 200 },
      );
      // The property says little unless many inputs actually read.
      expect(reads).toBeGreaterThan(10);
    },
  );
});
