import { int, type RecordType, record, text } from './kit';

/** The paging block of every paged list answer, under its key "pagination"; pages count from 1. */
export const Pagination = record('Pagination', {
  total_items: int,
  per_page: int,
  currentPage: int,
  totalPages: int,
});
export type Pagination = RecordType<typeof Pagination>;

/** The answer of every operation that only confirms: the server's text, shown as a toast. */
export const FitnessBaseResponse = record('FitnessBaseResponse', {
  message: text,
});
export type FitnessBaseResponse = RecordType<typeof FitnessBaseResponse>;
