import { Pagination } from './common';
import { int, listOf, nested, type RecordType, record, text } from './kit';

/** The keys of one diet; the home dashboard's `Diet` shares them. Nutrition figures and times travel as texts. */
export const dietFields = {
  id: int,
  title: text,
  calories: text,
  carbs: text,
  protein: text,
  fat: text,
  servings: text,
  total_time: text,
  is_featured: text,
  status: text,
  ingredients: text,
  description: text,
  diet_image: text,
  categorydiet_id: int,
  categorydiet_title: text,
  created_at: text,
  updated_at: text,
  is_favourite: int,
};

/** One diet; "is_favourite" 1 marks one of the user's favourites. */
export const DietModel = record('DietModel', dietFields);
export type DietModel = RecordType<typeof DietModel>;

/** One page of diets. */
export const DietResponse = record('DietResponse', {
  pagination: nested(Pagination),
  data: listOf(DietModel),
});
export type DietResponse = RecordType<typeof DietResponse>;

/** One diet category. */
export const CategoryDietModel = record('CategoryDietModel', {
  id: int,
  title: text,
  status: text,
  categorydiet_image: text,
  created_at: text,
  updated_at: text,
});
export type CategoryDietModel = RecordType<typeof CategoryDietModel>;

/** One page of diet categories. */
export const CategoryDietResponse = record('CategoryDietResponse', {
  pagination: nested(Pagination),
  data: listOf(CategoryDietModel),
});
export type CategoryDietResponse = RecordType<typeof CategoryDietResponse>;

/** The diet tab's four lists in one answer. */
export const DietDashboardResponse = record('DietDashboardResponse', {
  category_diet: listOf(CategoryDietModel),
  best_diet: listOf(DietModel),
  diet: listOf(DietModel),
  assign_diet: listOf(DietModel),
});
export type DietDashboardResponse = RecordType<typeof DietDashboardResponse>;
