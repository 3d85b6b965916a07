// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { paginate, wholeList } from './pagination';
import { useBackend } from './testing/client';

/**
 * Numbers from 1 to n, so each value is its own position: 11 is the first item of page 2.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('paginate', () => {
  // Columns are item count, page asked for, expected items and total pages. For 11 items, page 2
  // slices from 10 to 20 and gives [11], while page 3 slices from 20 and gives nothing yet keeps
  // its number.
  it.each([
    ['an empty list', 0, 1, [], 1],
    ['exactly one full page', 10, 1, items(10), 1],
    ['one item more than a page', 11, 2, [11], 2],
    ['a page past the end', 11, 3, [], 2],
  ])('%s', (_case, count, page, data, totalPages) => {
    const answer = paginate(items(count), page);
    expect(answer.data).toEqual(data);
    expect(answer.pagination).toEqual({ total_items: count, per_page: 10, currentPage: page, totalPages });
  });

  it('gives a whole list as its only page', () => {
    expect(wholeList(items(23)).pagination).toEqual({ total_items: 23, per_page: 23, currentPage: 1, totalPages: 1 });
  });
});

describe('paged operations', () => {
  const api = useBackend();

  it.each([
    ['the feed', 'userpost-list?page='],
    ['the likers of a post', 'like-userpost-list?posting_id=1&page='],
    ['the comments of a post', 'comment-list?posting_id=1&page='],
    ['the leaderboard', 'get-score?page='],
    ['the exercises', 'exercise-list?page='],
    ['the shopping lists', 'shopping-list?page='],
  ])('walks %s page by page without gaps or repeats', async (_case, path) => {
    const first = await api.get(`${path}1`);
    const { total_items, totalPages } = first.body.pagination;
    // The fixtures must fill more than one page of each list, or the walk would prove nothing.
    expect(totalPages).toBeGreaterThan(1);
    const seen: unknown[] = [];
    for (let page = 1; page <= totalPages; page++) {
      const answer = page === 1 ? first : await api.get(`${path}${page}`);
      expect(answer.body.pagination.currentPage).toBe(page);
      // Rows without an `id` are told apart by their `user_id`.
      seen.push(...answer.body.data.map((row: { id?: number; user_id: number }) => row.id ?? row.user_id));
    }
    expect(seen).toHaveLength(total_items);
    // The length alone would miss one row repeated in place of another, so distinct ids are
    // counted too.
    expect(new Set(seen).size).toBe(total_items);
  });

  // Taken literally, page 0 would slice from -10 to 0 and come back empty.
  it.each(['0', '-1', 'abc', ''])('reads the page "%s" as the first page', async (page) => {
    const answer = await api.get(`workout-list?page=${page}`);
    expect(answer.body.pagination.currentPage).toBe(1);
    expect(answer.body.data[0].id).toBe(1);
  });

  it('answers a search whose request carries no page with every match at once', async () => {
    const answer = await api.get('exercise-list?title=s');
    expect(answer.body.data.length).toBe(answer.body.pagination.total_items);
    // More than 10 matches are needed to show that the usual page size didn't cut the answer.
    expect(answer.body.data.length).toBeGreaterThan(10);
    expect(answer.body.pagination.totalPages).toBe(1);
  });
});
