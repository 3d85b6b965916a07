/*
 * Checks that diet records keep the kinds the server sends, without converting between texts and
 * numbers. A diet is read alone, inside a page or inside the four-list dashboard, and one bad
 * entry fails the whole page.
 */
import { describe, expect, it } from 'vitest';
import { CategoryDietResponse, DietDashboardResponse, DietModel, DietResponse } from './diet';

describe('diet records', () => {
  it('reads a dashboard with only "diet" as that list and three absent ones, an empty array as an empty list', () => {
    expect(DietDashboardResponse.fromJson({ diet: [{ id: 1 }], best_diet: [] })).toEqual({
      diet: [{ id: 1 }],
      best_diet: [],
    });
  });

  it.each([
    ['calories', { calories: 350 }],
    ['servings', { servings: 2 }],
    ['the featured flag', { is_featured: 1 }],
    ['the id as a text', { id: '1' }],
    ['the category id as a real', { categorydiet_id: 2.5 }],
    ['the favourite flag as a text', { is_favourite: '1' }],
  ])('fails the page on %s of the wrong kind', (_name, diet) => {
    // The first entry is valid, so the throw comes from the second; it is not skipped to save the
    // rest of the page.
    expect(() => DietResponse.fromJson({ data: [{ id: 1 }, diet] })).toThrow(
      expect.objectContaining({ record: 'DietResponse' }),
    );
  });

  it('keeps nutrition figures and times as the texts they came as', () => {
    // The value "yes" shows that the featured mark is free text, whereas the favourite mark must
    // be a whole number.
    expect(DietModel.fromJson({ calories: '350', total_time: '25 min', is_featured: 'yes', is_favourite: 1 })).toEqual({
      calories: '350',
      total_time: '25 min',
      is_featured: 'yes',
      is_favourite: 1,
    });
  });

  it('reads a page of categories', () => {
    const page = CategoryDietResponse.fromJson({ pagination: { totalPages: 2 }, data: [{ id: 5, title: 'Vegan' }] });
    expect(page.data?.[0]).toEqual({ id: 5, title: 'Vegan' });
  });
});
