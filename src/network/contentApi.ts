/*
 * Turns the arguments of a blog or shop lookup into an endpoint and pairs it with the model class
 * that describes the answer; `getRecord` or `postRecord` does the sending. Nothing is remembered
 * between calls, so a caller that pages keeps the page number itself.
 */
import { isEmptyOrNull } from '../base/helpers/text';
import {
  BlogDetailResponse,
  BlogResponse,
  ProductCategoryResponse,
  ProductDashboardResponse,
  ProductResponse,
} from '../models/content';
import { buildEndpoint } from './networkUtils';
import { getRecord, postRecord, sent } from './operations';

// ---- Blog -----------------------------------------------------------------------------------------------------

/** `featured` is "yes" or "no". */
export const getBlogApi = (featured: string, { page = 1 }: { page?: number } = {}) =>
  getRecord(buildEndpoint('post-list', { is_featured: featured, page }), BlogResponse);

/** Not paged: the server answers every match. */
export const getSearchBlogApi = (title: string) => getRecord(buildEndpoint('post-list', { title }), BlogResponse);

export const getBlogDetailApi = (request: { id: number }) => postRecord('post-detail', BlogDetailResponse, request);

// ---- Shop -----------------------------------------------------------------------------------------------------

export interface ProductQuery {
  isCategory?: boolean;
  mSearch?: string | null | undefined;
  page?: number;
  /**
   * Goes out as `productcategory_id`, and is read only when `isCategory` is true.
   */
  productId?: number | undefined;
}

/** A page of a category's products, else a page of all products, else a search (not paged). */
export function getProductApi({ isCategory = false, mSearch = '', page = 1, productId }: ProductQuery = {}) {
  // `isCategory` outranks a search: { isCategory: true, mSearch: 'mat' } drops the text. A search
  // in turn drops the page, so { mSearch: 'mat', page: 3 } asks for the title alone.
  const query = isCategory
    ? { productcategory_id: sent(productId), page }
    : isEmptyOrNull(mSearch)
      ? { page }
      : { title: mSearch };
  return getRecord(buildEndpoint('product-list', query), ProductResponse);
}

export const getProductDashboardApi = () => getRecord('product-dashboard', ProductDashboardResponse);

export const getProductCategoryApi = (page: number) =>
  getRecord(buildEndpoint('productcategory-list', { page }), ProductCategoryResponse);
