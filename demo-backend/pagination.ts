import { pageOf } from './request';
import type { DemoRequest } from './types';

/** The paging block of every paged list answer, under the answer's key "pagination". */
export interface Pagination {
  total_items: number;
  per_page: number;
  currentPage: number;
  totalPages: number;
}

/** The app's lists treat a page of fewer than 10 items as the last one, so every list pages by 10. */
export const PER_PAGE = 10;

export interface Page<T> {
  pagination: Pagination;
  data: T[];
}

/**
 * One page of a list. The page asked for always comes back as "currentPage", even past the end (with no items), and
 * an empty list still has one page, so that a caller walking the pages stops at once.
 */
export function paginate<T>(items: readonly T[], page: number, perPage = PER_PAGE): Page<T> {
  const totalPages = Math.max(1, Math.ceil(items.length / perPage));
  return {
    pagination: { total_items: items.length, per_page: perPage, currentPage: page, totalPages },
    data: items.slice((page - 1) * perPage, page * perPage),
  };
}

/** A list as one answer: the whole of it on a single page. */
export function wholeList<T>(items: readonly T[]): Page<T> {
  return paginate(items, 1, Math.max(items.length, 1));
}

/**
 * The page of a list whose request may leave the page out: searches ("…?title=") are not paged by the app, so a
 * request without "page" gets every match at once rather than a first page it could never leave.
 */
export function pageOrWhole<T>(req: DemoRequest, items: readonly T[]): Page<T> {
  return req.query.has('page') ? paginate(items, pageOf(req)) : wholeList(items);
}
