import { Pagination } from './common';
import { int, listOf, nested, num, type RecordType, record, text, textList } from './kit';

/** One tag or category of an article. */
export const TagsName = record('TagsName', {
  id: int,
  title: text,
});
export type TagsName = RecordType<typeof TagsName>;

/** One blog article; "tags_id" and "category_ids" are required. */
export const BlogModel = record('BlogModel', {
  id: int,
  title: text,
  tags_name: listOf(TagsName),
  tags_id: textList.required(),
  category_ids: textList.required(),
  category_name: listOf(TagsName),
  /** Publication date, with or without a time of day; stays a text. */
  datetime: text,
  status: text,
  is_featured: text,
  post_image: text,
  /** The article's body as HTML. */
  description: text,
  created_at: text,
  updated_at: text,
});
export type BlogModel = RecordType<typeof BlogModel>;

/** A list of articles, paged or found by title. */
export const BlogResponse = record('BlogResponse', {
  pagination: nested(Pagination),
  data: listOf(BlogModel),
});
export type BlogResponse = RecordType<typeof BlogResponse>;

/** One article with its full body. */
export const BlogDetailResponse = record('BlogDetailResponse', {
  data: nested(BlogModel),
});
export type BlogDetailResponse = RecordType<typeof BlogDetailResponse>;

/** One shop product; "price" is a number of either kind. */
export const ProductModel = record('ProductModel', {
  id: int,
  title: text,
  description: text,
  affiliate_link: text,
  price: num,
  productcategory_id: int,
  featured: text,
  status: text,
  product_image: text,
  created_at: text,
  updated_at: text,
});
export type ProductModel = RecordType<typeof ProductModel>;

/** A list of products. */
export const ProductResponse = record('ProductResponse', {
  pagination: nested(Pagination),
  data: listOf(ProductModel),
});
export type ProductResponse = RecordType<typeof ProductResponse>;

/** One product category. */
export const ProductCategoryModel = record('ProductCategoryModel', {
  id: int,
  title: text,
  productcategory_image: text,
  created_at: text,
  updated_at: text,
});
export type ProductCategoryModel = RecordType<typeof ProductCategoryModel>;

/** One page of product categories. */
export const ProductCategoryResponse = record('ProductCategoryResponse', {
  pagination: nested(Pagination),
  data: listOf(ProductCategoryModel),
});
export type ProductCategoryResponse = RecordType<typeof ProductCategoryResponse>;

/** The shop's start page. */
export const ProductDashboardResponse = record('ProductDashboardResponse', {
  product: listOf(ProductModel),
  product_category: listOf(ProductCategoryModel),
});
export type ProductDashboardResponse = RecordType<typeof ProductDashboardResponse>;

/** One player of the leaderboard. */
export const GameResponseData = record('GameResponseData', {
  user_id: int,
  user_name: text,
  score: int,
  country_code: text,
  flag_url: text,
});
export type GameResponseData = RecordType<typeof GameResponseData>;

/** One page of the leaderboard, in rank order. */
export const GameResponse = record('GameResponse', {
  pagination: nested(Pagination),
  data: listOf(GameResponseData),
});
export type GameResponse = RecordType<typeof GameResponse>;

/** One stored exchange with the coach. */
export const FitBotData = record('FitBotData', {
  id: int,
  question: text,
  answer: text,
  created_at: text,
  updated_at: text,
});
export type FitBotData = RecordType<typeof FitBotData>;

/** The coach history the server keeps, newest first. */
export const FitBotListResponse = record('FitBotListResponse', {
  data: listOf(FitBotData),
});
export type FitBotListResponse = RecordType<typeof FitBotListResponse>;

/** The answer of deleting the coach history. */
export const FitBotSaveDataResponse = record('FitBotSaveDataResponse', {
  message: text,
});
export type FitBotSaveDataResponse = RecordType<typeof FitBotSaveDataResponse>;
