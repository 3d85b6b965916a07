/*
 * Runs sample server answers through the shopping records and checks what comes out: a converted
 * value, undefined, or an error that names the offending key. Fields of a list detail accept
 * several spellings of a number or flag, while its texts and the records of the list page and the
 * generate answer take only their own type. The last cases feed parsed records to the helpers that
 * build the edit data, the label and the quantity line, so parsing and helpers are exercised
 * together.
 */
import { describe, expect, it } from 'vitest';
import {
  ShoppingListDetailResponse,
  ShoppingListGenerateResponse,
  ShoppingListItem,
  ShoppingListResponse,
  shoppingItemLabel,
  shoppingItemQuantity,
  shoppingListDataOf,
} from './shopping';

/**
 * Parses a whole item from just the key under test; the item's other fields stay undefined and do
 * not disturb the assertion.
 */
const item = (json: Record<string, unknown>) => ShoppingListItem.fromJson(json);

describe('lenient values of a list detail', () => {
  // Whole numbers follow the zero or non-zero rule, so -1 and 7 are true, but 0.5 is not read as a
  // flag. Texts match in upper or lower case yet are not trimmed, hence ' true' gives undefined.
  // Unreadable input yields undefined and does not throw.
  it.each([
    [true, true],
    [1, true],
    [7, true],
    [-1, true],
    ['1', true],
    ['TRUE', true],
    ['True', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['FALSE', false],
    [null, undefined],
    ['yes', undefined],
    ['', undefined],
    [' true', undefined],
    [0.5, undefined],
    [[1], undefined],
    [{}, undefined],
  ])('"is_checked" %j gives %s', (value, checked) => {
    expect(item({ is_checked: value }).is_checked).toBe(checked);
  });

  // A text must be a plain signed run of decimal digits, so '42.0' and '0x2A' are refused although
  // JavaScript's Number() would convert both. The twenty-digit text is beyond the range in which a
  // number holds integers exactly.
  it.each([
    [42, 42],
    ['42', 42],
    ['-3', -3],
    ['+5', 5],
    ['42.0', undefined],
    [42.5, undefined],
    ['4x2', undefined],
    ['', undefined],
    [' 42', undefined],
    ['0x2A', undefined],
    ['99999999999999999999', undefined],
    [true, undefined],
    [null, undefined],
  ])('"id" %j gives %s', (value, id) => {
    expect(item({ id: value }).id).toBe(id);
  });

  // Exponents are accepted, so '-1e2' becomes -100, while '2.' needs a digit after its point.
  it.each([
    [2, 2],
    [2.5, 2.5],
    ['2.5', 2.5],
    ['3', 3],
    ['-1e2', -100],
    ['two', undefined],
    ['2.', undefined],
    ['NaN', undefined],
    [false, undefined],
  ])('"display_quantity" %j gives %s', (value, quantity) => {
    expect(item({ display_quantity: value }).display_quantity).toBe(quantity);
  });

  // The expected key is the full path from the answer's root, with list positions counted from
  // zero.
  it.each([
    ['a title', { title: 5 }, 'data.title'],
    ['an item name', { items: [{ ingredient_title: 1 }] }, 'data.items[0].ingredient_title'],
    ['a custom name', { items: [{ custom_item_name: true }] }, 'data.items[0].custom_item_name'],
    [
      'a unit symbol',
      { items_by_category: [{ items: [{ display_unit_symbol: 1 }] }] },
      'data.items_by_category[0].items[0].display_unit_symbol',
    ],
  ])('keeps %s strict', (_name, data, key) => {
    expect(() => ShoppingListDetailResponse.fromJson({ data })).toThrow(expect.objectContaining({ key }));
  });

  it('reads a detail without the grouped view, and a category without items', () => {
    const detail = ShoppingListDetailResponse.fromJson({
      message: 'ok',
      data: { id: '12', items: [{ id: 1 }], items_by_category: undefined },
    });
    // toEqual ignores properties that are undefined, so this holds whether the grouped view is
    // missing or set to undefined; an empty list would fail.
    expect(detail.data).toEqual({ id: 12, items: [{ id: 1 }] });
    const grouped = ShoppingListDetailResponse.fromJson({
      data: { items_by_category: [{ ingredient_category_id: '3' }] },
    });
    expect(grouped.data?.items_by_category).toEqual([{ ingredient_category_id: 3 }]);
  });
});

describe('shopping lists', () => {
  it('reads servings given as a text in a detail but fails the list page and the generate answer', () => {
    // The same key follows two rules: the detail declares "servings" as lenientInt, the list
    // record as int.
    expect(ShoppingListDetailResponse.fromJson({ data: { servings: '4' } }).data?.servings).toBe(4);
    expect(() => ShoppingListResponse.fromJson({ data: [{ servings: '4' }] })).toThrow(
      expect.objectContaining({ key: 'data[0].servings' }),
    );
    expect(() => ShoppingListGenerateResponse.fromJson({ data: { id: '1' } })).toThrow(
      expect.objectContaining({ key: 'data.id' }),
    );
  });

  it('takes the eleven list fields of a detail to edit it', () => {
    const detail = ShoppingListDetailResponse.fromJson({
      data: { id: 1, title: 'Week', servings: 2, items_count: '3', items: [{ id: 9 }], start_date: '2024-05-06' },
    }).data;
    // shoppingListDataOf sets all eleven fields, six of them to undefined here, which toEqual
    // overlooks. "items" has to be gone, and "items_count" is already the number 3 from parsing.
    expect(detail && shoppingListDataOf(detail)).toEqual({
      id: 1,
      title: 'Week',
      servings: 2,
      items_count: 3,
      start_date: '2024-05-06',
    });
  });

  it.each([
    [
      'a hand-added item by its typed name',
      { manually_added: true, custom_item_name: 'Bread', ingredient_title: 'Flour' },
      'Bread',
    ],
    [
      'an ingredient by its name',
      { manually_added: false, custom_item_name: 'Bread', ingredient_title: 'Flour' },
      'Flour',
    ],
    ['an item without the flag by the ingredient name', { ingredient_title: 'Flour' }, 'Flour'],
  ])('labels %s', (_name, json, label) => {
    expect(shoppingItemLabel(item(json))).toBe(label);
  });

  // The template puts a space between both parts, and trim removes it when one is absent: '3 '
  // becomes '3', and a lone space becomes ''.
  it.each([
    ['quantity and symbol', { display_quantity: '2.5', display_unit_symbol: 'kg' }, '2.5 kg'],
    ['no symbol', { display_quantity: 3 }, '3'],
    ['no quantity', { display_unit_symbol: 'g' }, 'g'],
    ['neither', {}, ''],
  ])('writes the quantity line with %s', (_name, json, line) => {
    expect(shoppingItemQuantity(item(json))).toBe(line);
  });
});
