/*
 * Pins down how the shared records read and write JSON: other keys are dropped, and a value of the
 * wrong type throws RecordError instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { FitnessBaseResponse, Pagination } from './common';
import { RecordError } from './kit';

describe('shared records', () => {
  it.each([
    ['a confirmation with its text', { message: 'Saved', data: [] }, { message: 'Saved' }],
    ['a confirmation without text', { status: true }, {}],
  ])('reads %s', (_name, json, expected) => {
    // toEqual ignores undefined properties, so {} also matches a record whose message is
    // undefined.
    expect(FitnessBaseResponse.fromJson(json)).toEqual(expected);
  });

  it('fails a confirmation whose message is not a text', () => {
    expect(() => FitnessBaseResponse.fromJson({ message: ['a'] })).toThrow(RecordError);
  });

  it('writes a confirmation without text as a null message', () => {
    expect(JSON.stringify(FitnessBaseResponse.toJson({}))).toBe('{"message":null}');
  });

  // The text "2" is not turned into a number, nor is 1.5 rounded.
  it.each([
    ['a page number as text', { currentPage: '2' }],
    ['a page count with a fraction', { totalPages: 1.5 }],
  ])('fails a paging block with %s', (_name, json) => {
    expect(() => Pagination.fromJson(json)).toThrow(RecordError);
  });
});
