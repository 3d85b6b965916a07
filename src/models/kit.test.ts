/*
 * Exercises the schema kit through small records declared here, plus the real paging record.
 * `Sample` covers the plain and nested kinds, and its cases check what is accepted, what is
 * refused and under which key path. `Strict` covers required keys and defaults. The writing tests
 * compare serialised text, because key order and explicit nulls are part of what the writer
 * promises.
 */
import { describe, expect, it } from 'vitest';
import { Pagination } from './common';
import { any, bool, int, listOf, nested, num, RecordError, real, realMap, record, text, textList } from './kit';

const Inner = record('Inner', { id: int, title: text });
/**
 * The order of these keys matters: the writer follows it, and the expected strings in the writing
 * tests spell it out. A new flat field here would also appear in those strings as null.
 */
const Sample = record('Sample', {
  count: int,
  name: text,
  on: bool,
  amount: num,
  share: real,
  raw: any,
  tags: textList,
  inner: nested(Inner),
  items: listOf(Inner),
  weights: realMap,
});

const read = (json: unknown) => Sample.fromJson(json);
/**
 * Returns the error, so that a test can look at its record, key, problem and message together.
 * Anything other than a `RecordError` is thrown on, and a read that succeeds throws as well, so a
 * case cannot pass by accident.
 */
const failure = (json: unknown): RecordError => {
  try {
    read(json);
  } catch (error) {
    if (error instanceof RecordError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
};

describe('reading by wire kind', () => {
  // `JSON.parse` turns 3.0 into the number 3, so the integer check sees no fraction. Null is
  // dropped before the result is built, which is why four null fields give an empty object.
  it.each([
    ['an int holds a whole number', { count: 3 }, { count: 3 }],
    ['an int takes a whole number written with a fraction of zero', JSON.parse('{"count": 3.0}'), { count: 3 }],
    ['a number keeps an integer', { amount: 3 }, { amount: 3 }],
    ['a number keeps a fraction', { amount: 2.5 }, { amount: 2.5 }],
    ['a real takes an integer', { share: 3 }, { share: 3 }],
    ['any keeps a number', { raw: 12 }, { raw: 12 }],
    ['any keeps an object', { raw: { a: [1] } }, { raw: { a: [1] } }],
    ['a list of texts keeps its order', { tags: ['b', 'a'] }, { tags: ['b', 'a'] }],
    ['null leaves a field absent', { count: null, name: null, inner: null, items: null }, {}],
    ['keys the record does not name are ignored', { other: 'x', count: 1, nested: { deep: true } }, { count: 1 }],
    ['an empty array gives an empty list', { items: [] }, { items: [] }],
    [
      'a map to reals keeps the object order',
      { weights: { b: 1, a: 1.5 } },
      {
        weights: new Map([
          ['b', 1],
          ['a', 1.5],
        ]),
      },
    ],
  ])('%s', (_name, json, expected) => {
    expect(read(json)).toEqual(expected);
  });

  // Null is tolerated for an optional field but not inside a map: `{ a: null }` fails at
  // "weights.a". Paths join names with dots and put array positions in brackets, so the second
  // item's id is "items[1].id".
  it.each([
    ['an int with a fraction', { count: 2.5 }, 'count', 'expected an integer, got a number with a fraction'],
    ['an int as a text', { count: '3' }, 'count', 'expected an integer, got a text'],
    ['an int as a flag', { count: true }, 'count', 'expected an integer, got a boolean'],
    ['a text as a number', { name: 12 }, 'name', 'expected a text, got an integer'],
    ['a flag as 0', { on: 0 }, 'on', 'expected a boolean, got an integer'],
    ['a flag as 1', { on: 1 }, 'on', 'expected a boolean, got an integer'],
    ['a number as a text', { amount: '2.5' }, 'amount', 'expected a number, got a text'],
    ['a list of texts holding a number', { tags: ['a', 1] }, 'tags[1]', 'expected a text, got an integer'],
    ['a list of texts that is a text', { tags: 'a' }, 'tags', 'expected an array of texts, got a text'],
    ['a nested record that is an array', { inner: [] }, 'inner', 'expected an object, got an array'],
    [
      'a list element that is not an object',
      { items: [{ id: 1 }, 2] },
      'items[1]',
      'expected an object, got an integer',
    ],
    [
      'a wrong kind deep in a list',
      { items: [{ id: 1 }, { id: 'x' }] },
      'items[1].id',
      'expected an integer, got a text',
    ],
    ['a map value that is null', { weights: { a: null } }, 'weights.a', 'expected a number, got null'],
    ['a map value that is a text', { weights: { a: '1.2' } }, 'weights.a', 'expected a number, got a text'],
  ])('%s fails the whole read', (_name, json, key, problem) => {
    const error = failure(json);
    expect(error).toMatchObject({ record: 'Sample', key, problem });
    expect(error.message).toBe(`Could not read Sample: "${key}" ${problem}`);
  });

  // The failure lies in the value itself, so the issue path is empty and the key is the empty
  // string. Null is refused here, although it would only leave a nested field absent.
  it.each([
    ['an array', [], 'expected an object, got an array'],
    ['a text', 'x', 'expected an object, got a text'],
    ['null', null, 'expected an object, got null'],
  ])('a top-level value that is %s fails', (_name, json, problem) => {
    expect(failure(json)).toMatchObject({ key: '', problem });
  });

  // The problem text names the kind that was found, "a text", and not its content, so data from an
  // answer does not reach whatever shows the message.
  it('never puts the wrong value itself in the message', () => {
    expect(failure({ count: 'secret-token-value' }).message).not.toContain('secret');
  });

  it('leaves its input unchanged', () => {
    // `Object.freeze` is shallow, so each level is frozen separately. A write to any of them would
    // throw in module code, which is strict, and the clone gives the comparison something
    // independent.
    const json = Object.freeze({ count: 1, items: Object.freeze([Object.freeze({ id: 2, extra: 1 })]) });
    const copy = structuredClone(json);
    read(json);
    expect(json).toEqual(copy);
  });

  it('reads a list of records and fails on a value that is not an array', () => {
    expect(Inner.listFromJson([{ id: 1 }, { title: 't' }])).toEqual([{ id: 1 }, { title: 't' }]);
    expect(() => Inner.listFromJson({ id: 1 })).toThrow(RecordError);
  });
});

describe('required keys and defaults', () => {
  // A default may be a plain value or a function that makes one; the list uses a function because
  // arrays can be changed by whoever holds them.
  const Strict = record('Strict', {
    id: int.required(),
    code: text.orDefault('fr'),
    list: textList.orDefault(() => []),
  });

  // Missing and null both fail a required key, but with different messages, which tells a renamed
  // key from an empty value.
  it.each([
    ['missing', {}, 'is required but missing'],
    ['null', { id: null }, 'expected an integer, got null'],
  ])('a required key that is %s fails', (_name, json, problem) => {
    expect(() => Strict.fromJson(json)).toThrow(new RecordError('Strict', 'id', problem));
  });

  it('a default stands in for a missing key and for null, but not for a wrong kind', () => {
    expect(Strict.fromJson({ id: 1, code: null })).toEqual({ id: 1, code: 'fr', list: [] });
    expect(() => Strict.fromJson({ id: 1, code: 3 })).toThrow(RecordError);
  });

  // Changes the first result on purpose: if both reads shared one array, the pushed "x" would show
  // up in the second.
  it('gives every read its own default list', () => {
    const first = Strict.fromJson({ id: 1 });
    first.list.push('x');
    expect(Strict.fromJson({ id: 2 }).list).toEqual([]);
  });
});

describe('writing', () => {
  // `tags` is written as null although it holds a list, because a list of texts counts as a flat
  // field. `inner`, `items` and `weights` are nested kinds and are left out.
  it('writes flat fields always (absent as null) and nested records and lists only when present', () => {
    expect(JSON.stringify(Sample.toJson(read({ count: 1 })))).toBe(
      '{"count":1,"name":null,"on":null,"amount":null,"share":null,"raw":null,"tags":null}',
    );
  });

  it('writes present nested values in table order', () => {
    // The input lists its keys in reverse to show that the table decides the order. Zero and empty
    // lists count as present and are written as they are.
    const value = read({ weights: { a: 2 }, items: [], inner: { title: 't' }, tags: [], count: 0 });
    expect(JSON.stringify(Sample.toJson(value))).toBe(
      '{"count":0,"name":null,"on":null,"amount":null,"share":null,"raw":null,"tags":[],' +
        '"inner":{"id":null,"title":"t"},"items":[],"weights":{"a":2}}',
    );
  });

  // The check runs when the record is declared, not at the first write, so the declaration itself
  // sits inside the callback. One name is given for two written keys.
  it('refuses a write order that leaves out a key', () => {
    expect(() => record('Broken', { a: int, b: int }, { writeOrder: ['b'] })).toThrow(/write order/);
  });

  it('writes the paging block in its own order', () => {
    const page = Pagination.fromJson({ totalPages: 2, currentPage: 2, per_page: 10, total_items: 14 });
    expect(JSON.stringify(Pagination.toJson(page))).toBe(
      '{"total_items":14,"per_page":10,"currentPage":2,"totalPages":2}',
    );
  });
});
