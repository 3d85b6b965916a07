/*
 * Checks how PagedList orders, drops and repeats page requests. Tests start loads without awaiting
 * them, settle them by their index in the waiting array, which follows request order, and flush
 * before looking at the list.
 */
import { describe, expect, it } from 'vitest';
import { PagedList } from './pagedList';

/** A server whose answers the test releases one by one, in any order. */
function server() {
  const waiting: { page: number; settle: (rows: number[] | Error) => void }[] = [];
  const fetchPage = (page: number) =>
    new Promise<number[]>((resolve, reject) => {
      waiting.push({ page, settle: (rows) => (rows instanceof Error ? reject(rows) : resolve(rows)) });
    });
  return { fetchPage, waiting };
}

const rows = (page: number, count = 10) => Array.from({ length: count }, (_, i) => page * 100 + i);
/**
 * At the end, 1000 + 800 = 1800 leaves nothing below the view; the other position leaves 1000.
 */
const atEnd = { scrollTop: 1000, clientHeight: 800, scrollHeight: 1800 };
const away = { scrollTop: 0, clientHeight: 800, scrollHeight: 1800 };
/**
 * A zero timeout fires after the pending promise callbacks, so a settled page has been handled by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const listOn = (fetchPage: (page: number) => Promise<number[]>) =>
  new PagedList<number[], number>({
    fetchPage,
    itemsOf: (answer) => answer,
    // Fewer than ten rows mark the last page, so [7] ends a list at once.
    isLast: (_answer, _page, items) => items.length < 10,
    toastFailures: false,
  });

describe('PagedList', () => {
  it('drops a late page 1 of the load a reload replaced', async () => {
    const { fetchPage, waiting } = server();
    const list = listOn(fetchPage);
    void list.reload();
    void list.reload({ empty: true });
    waiting[1]?.settle([7]);
    await flush();
    // The replaced load answers last; accepting it would put 100 to 109 in place of 7.
    waiting[0]?.settle(rows(1));
    await flush();
    expect(list.items).toEqual([7]);
    expect(list.isAtEnd).toBe(true);
  });

  it('asks for one page at a time, and for a failed page again once the list has left its end and come back', async () => {
    const { fetchPage, waiting } = server();
    const list = listOn(fetchPage);
    void list.reload();
    waiting[0]?.settle(rows(1));
    await flush();
    void list.scrolled(atEnd);
    void list.scrolled(atEnd);
    expect(waiting.map((w) => w.page)).toEqual([1, 2]);
    waiting[1]?.settle(new Error('down'));
    await flush();
    // Still at the end after the failure, so nothing is sent until a position away from it is
    // reported.
    void list.scrolled(atEnd);
    expect(waiting).toHaveLength(2);
    void list.scrolled(away);
    void list.scrolled(atEnd);
    expect(waiting.map((w) => w.page)).toEqual([1, 2, 2]);
    waiting[2]?.settle(rows(2, 4));
    await flush();
    // Ten rows plus four; the short page also ends the list, so the next return to the end sends
    // no fourth request.
    expect(list.items).toHaveLength(14);
    void list.scrolled(away);
    void list.scrolled(atEnd);
    expect(waiting).toHaveLength(3);
  });
});
