/*
 * Checks the paging helpers: when a scrolled list counts as being at its end, how a cursor hands
 * out one page load at a time, and how the two fetch loops walk through the pages. The fetchers
 * are small fakes that record the pages asked for, so the cases compare which pages were requested
 * with which were shown or kept. Failures and stops are part of the tables, as the two loops treat
 * a failed page differently.
 */
import { describe, expect, it } from 'vitest';
import {
  EndOfList,
  fetchAllPages,
  fetchPagesInSequence,
  isLastNamedPage,
  isScrolledToEnd,
  isShortPage,
  PageCursor,
} from './paging';

describe('isScrolledToEnd', () => {
  // The end lies at a `scrollTop` of 1200, which is 2000 less the 800 in view.
  const scroller = (scrollTop: number) => ({ scrollTop, clientHeight: 800, scrollHeight: 2000 });

  // Columns: `scrollTop`, margin, expected answer. At 1199.4 there is 0.6 px left, within the
  // margin of 1; at 1198.5 there is 1.5 px left, which is too far. A distance equal to the margin
  // still counts, as 1199 and 1000 show.
  it.each([
    ['exactly at the end', 1200, 1, true],
    ['a fraction short of it, as a web view reports', 1199.4, 1, true],
    ['one pixel short', 1199, 1, true],
    ['more than a pixel short', 1198.5, 1, false],
    ['at the top', 0, 1, false],
    ['200 px before the end, loading ahead', 1000, 200, true],
    ['more than 200 px before it', 999, 200, false],
  ])('%s', (_case, scrollTop, margin, atEnd) => {
    expect(isScrolledToEnd(scroller(scrollTop), margin)).toBe(atEnd);
  });
});

describe('PageCursor', () => {
  it('hands out one page at a time and moves on after a success, up to the last page', () => {
    const cursor = new PageCursor();
    const first = cursor.next();
    expect(first?.page).toBe(1);
    // The first load is not settled yet, so no second one is handed out.
    expect(cursor.next()).toBeUndefined();
    expect(cursor.succeeded(first!, 2)).toBe(true);
    const second = cursor.next();
    expect(second?.page).toBe(2);
    cursor.succeeded(second!, 2);
    expect([cursor.isAtEnd, cursor.next()]).toEqual([true, undefined]);
  });

  it('asks for a failed page again at the next end of the list', () => {
    const cursor = new PageCursor();
    // Without a total the cursor does not take itself to be at the end, and page 2 can be asked
    // for.
    cursor.succeeded(cursor.next()!);
    const second = cursor.next()!;
    expect(cursor.failed(second)).toBe(true);
    expect(cursor.next()?.page).toBe(2);
  });

  it('refuses the late answers of a load that a restart replaced', () => {
    const cursor = new PageCursor();
    cursor.succeeded(cursor.next()!);
    const stale = cursor.next()!;
    // A restart hands out the new load of page 1 itself, so no call of `next` follows it.
    const fresh = cursor.restart();
    // The return value tells the caller whether to use the answer. The refused one names 9 pages,
    // and nothing of it may reach the cursor: the new load of page 1 is still running after it.
    expect(cursor.succeeded(stale, 9)).toBe(false);
    expect(cursor.failed(stale)).toBe(false);
    expect([cursor.page, cursor.isLoading]).toEqual([1, true]);
    expect(cursor.succeeded(fresh, 1)).toBe(true);
    expect(cursor.isAtEnd).toBe(true);
  });
});

describe('EndOfList', () => {
  const at = (scrollTop: number) => ({ scrollTop, clientHeight: 800, scrollHeight: 2000 });

  it('asks at every scroll within its margin of the end, 200 px ahead for a list that loads early', () => {
    const end = new EndOfList(200);
    // The distances left are 300, 200 and 100 px against a margin of 200. The last two both say
    // yes: without a failure, being asked once does not silence the next scroll.
    expect([end.reached(at(900)), end.reached(at(1000)), end.reached(at(1100))]).toEqual([false, true, true]);
  });

  it('after a failed page, asks again only once the list has left its end and come back', () => {
    const end = new EndOfList(200);
    expect(end.reached(at(1050))).toBe(true);
    end.failed();
    // Both positions are still within 200 px of the end, so a list resting there does not repeat a
    // failing request at each scroll.
    expect([end.reached(at(1100)), end.reached(at(1200))]).toEqual([false, false]);
    // At 700 there are 500 px left, so the list has left its end; at 1010 there are 190, and it
    // may ask again.
    expect([end.reached(at(700)), end.reached(at(1010))]).toEqual([false, true]);
  });
});

describe('fetchAllPages', () => {
  const answer = (totalPages?: number) => ({ pagination: totalPages === undefined ? undefined : { totalPages } });

  // Columns: the answer to each page in turn (its total of pages, nothing, or a failure), the
  // pages shown, and whether the first page arrived. With 3, 'fail', 3, pages 1 to 3 are asked for
  // but only 1 and 3 are shown.
  it.each([
    ['three pages, one after another', [3, 3, 3], [1, 2, 3], true],
    ['a single page', [1], [1], true],
    ['an answer without a paging block, as one page', [undefined], [1], true],
    ['a failed later page, passed over', [3, 'fail', 3], [1, 3], true],
    ['a failed first page, which ends the chain', ['fail'], [], false],
  ] as const)('%s', async (_case, answers, shown, firstArrived) => {
    const asked: number[] = [];
    const seen: number[] = [];
    const arrived = await fetchAllPages(
      async (page) => {
        asked.push(page);
        const next = answers[page - 1];
        if (next === 'fail') throw new Error('offline');
        return answer(next);
      },
      (_answer, page) => seen.push(page),
    );
    // The pages asked for run from 1 to the number of answers in the row, so a failed page is
    // asked for once and not tried again.
    expect([asked, seen, arrived]).toEqual([
      Array.from({ length: answers.length }, (_, i) => i + 1),
      shown,
      firstArrived,
    ]);
  });

  it('stops once its list has gone', async () => {
    let live = true;
    const asked: number[] = [];
    await fetchAllPages(
      async (page) => {
        asked.push(page);
        // The list goes while page 1 is on its way. Its answer names 3 pages, yet no further one
        // may be requested.
        live = false;
        return answer(3);
      },
      () => undefined,
      () => live,
    );
    expect(asked).toEqual([1]);
  });
});

describe('end rules', () => {
  // Only the count matters, so the items are left undefined. A full page of 10 leaves the question
  // open; if nothing follows it, the empty page after it ends the list.
  it.each([
    [9, true],
    [10, false],
    [0, true],
  ])('a page of %i items is the last of a short-page list: %s', (count, last) => {
    expect(isShortPage(Array.from({ length: count }))).toBe(last);
  });

  // A missing block or a missing `currentPage` ends the list, as does a page beyond the total, so
  // incomplete paging data cannot keep a list loading.
  it.each([
    [{ currentPage: 2, totalPages: 2 }, true],
    [{ currentPage: 1, totalPages: 1 }, true],
    [{ currentPage: 1, totalPages: 3 }, false],
    [{ currentPage: 4, totalPages: 3 }, true],
    [undefined, true],
    [{ totalPages: 3 }, true],
  ])('a named page %j is the last: %s', (pagination, last) => {
    expect(isLastNamedPage(pagination)).toBe(last);
  });
});

describe('fetchPagesInSequence', () => {
  // Numbers the items across pages, so held values show which pages they came from: with a size of
  // 5, page 2 gives 6 to 10. Without a total the answer has no `pagination` key at all.
  const pages = (totalPages: number | undefined, size: number) => (page: number) =>
    Promise.resolve({
      ...(totalPages === undefined ? {} : { pagination: { totalPages } }),
      data: Array.from({ length: size }, (_, i) => (page - 1) * size + i + 1),
    });

  it('asks for every page in turn, and one page without a paging block', async () => {
    const asked: number[] = [];
    const fetch = pages(3, 5);
    await fetchPagesInSequence(
      (p) => {
        asked.push(p);
        return fetch(p);
      },
      () => undefined,
    );
    expect(asked).toEqual([1, 2, 3]);
    // Emptied in place, so the second walk is recorded from zero in the same array.
    asked.length = 0;
    const whole = pages(undefined, 5);
    await fetchPagesInSequence(
      (p) => {
        asked.push(p);
        return whole(p);
      },
      () => undefined,
    );
    expect(asked).toEqual([1]);
  });

  it('stops once enough is held: 25 categories in pages of 5 give two pages, 10 held', async () => {
    const held: number[] = [];
    const fetch = pages(5, 5);
    // After page 1 there are 5 held, below 9, so page 2 is fetched; then 10 are held and the walk
    // stops. Pages are kept whole, which is why 10 and not 9 remain.
    await fetchPagesInSequence(fetch, (answer) => held.push(...answer.data), { stopWhen: () => held.length >= 9 });
    expect(held).toHaveLength(10);
  });

  it('ends at a failed page, keeping the pages before it and passing on the failure', async () => {
    const held: number[] = [];
    const failures: unknown[] = [];
    const fetch = pages(4, 2);
    // The walk resolves despite the rejection, which reaches `onFailure` instead. Unlike
    // `fetchAllPages`, it does not go on to the pages after the failed one: 5 to 8 never arrive.
    await fetchPagesInSequence(
      (p) => (p === 2 ? Promise.reject(new Error('down')) : fetch(p)),
      (answer) => held.push(...answer.data),
      { onFailure: (e) => failures.push(e) },
    );
    expect(held).toEqual([1, 2]);
    expect(failures).toHaveLength(1);
  });
});
