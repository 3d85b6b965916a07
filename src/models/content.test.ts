/*
 * Checks the reading rules of the article, shop, leaderboard and coach records, mostly through the
 * page records that wrap them. Articles are the strict case: two id lists must be there, while the
 * other keys may be missing. The remaining cases set apart number kinds, show that list order is
 * kept, and match the key path in the error when a read fails.
 */
import { describe, expect, it } from 'vitest';
import {
  BlogDetailResponse,
  BlogModel,
  BlogResponse,
  FitBotListResponse,
  FitBotSaveDataResponse,
  GameResponse,
  ProductDashboardResponse,
  ProductResponse,
} from './content';

/**
 * The least JSON an article accepts: an empty list satisfies a required key. Cases spread it and
 * change one key, so a failure can only come from that key.
 */
const article = { tags_id: [], category_ids: [] };

describe('blog articles', () => {
  it('reads an article with only its two id lists', () => {
    expect(BlogModel.fromJson(article)).toEqual(article);
  });

  // Each row holds a function, not a result, because toThrow has to call the read itself to catch
  // its error. A missing and a null required list both fail. The detail's path has no index, since
  // its "data" is one object rather than a list.
  it.each([
    [
      'a page whose article lacks "tags_id"',
      () => BlogResponse.fromJson({ data: [{ category_ids: [] }] }),
      'data[0].tags_id',
    ],
    [
      'a detail with "category_ids" null',
      () => BlogDetailResponse.fromJson({ data: { tags_id: [], category_ids: null } }),
      'data.category_ids',
    ],
    [
      'a page whose "tags_id" is not an array',
      () => BlogResponse.fromJson({ data: [{ ...article, tags_id: '1,2' }] }),
      'data[0].tags_id',
    ],
    [
      'a page whose category names are a text',
      () => BlogResponse.fromJson({ data: [{ ...article, category_name: 'Food' }] }),
      'data[0].category_name',
    ],
  ])('fails %s', (_name, read, key) => {
    expect(read).toThrow(expect.objectContaining({ key }));
  });

  it('reads categories and tags as id and title entries and writes them only when present', () => {
    const blog = BlogModel.fromJson({ ...article, tags_id: ['1'], category_name: [{ id: 2, title: 'Food' }] });
    expect(blog.category_name).toEqual([{ id: 2, title: 'Food' }]);
    // "tags_name" was not given and is left out entirely, while absent single values such as
    // "title" are written as null.
    expect(JSON.stringify(BlogModel.toJson(blog))).toBe(
      '{"id":null,"title":null,"tags_id":["1"],"category_ids":[],"category_name":[{"id":2,"title":"Food"}],' +
        '"datetime":null,"status":null,"is_featured":null,"post_image":null,"description":null,' +
        '"created_at":null,"updated_at":null}',
    );
  });
});

describe('shop, leaderboard and coach history', () => {
  it('reads prices of either kind and fails one given as a text', () => {
    // A price may have a fraction, unlike a score, but a numeric text is not converted.
    const page = ProductResponse.fromJson({ data: [{ price: 12 }, { price: 12.5 }] });
    expect(page.data?.map((product) => product.price)).toEqual([12, 12.5]);
    expect(() => ProductResponse.fromJson({ data: [{ price: '12' }] })).toThrow(
      expect.objectContaining({ key: 'data[0].price' }),
    );
  });

  it('reads the shop start page without paging', () => {
    const start = ProductDashboardResponse.fromJson({
      product: [{ id: 1 }],
      product_category: [{ id: 2, title: 'Gear' }],
    });
    expect(start).toEqual({ product: [{ id: 1 }], product_category: [{ id: 2, title: 'Gear' }] });
  });

  it('reads a player without a name, a whole score written as a real, and fails a score with a fraction', () => {
    // The second row goes through JSON.parse to start from the literal 10.0, which becomes the
    // number 10 and passes as whole; 10.5 below does not.
    const board = GameResponse.fromJson({ data: [{ score: 40 }, JSON.parse('{"score": 10.0}')] });
    expect(board.data).toEqual([{ score: 40 }, { score: 10 }]);
    expect(() => GameResponse.fromJson({ data: [{ score: 10.5 }] })).toThrow(
      expect.objectContaining({ key: 'data[0].score' }),
    );
  });

  it('keeps the coach history newest first, as the server sent it', () => {
    // The questions run C, B, A so that sorting them by text would show up as a changed order.
    const history = FitBotListResponse.fromJson({
      data: [{ question: 'C' }, { question: 'B', answer: null }, { question: 'A' }],
    });
    expect(history.data?.map((entry) => entry.question)).toEqual(['C', 'B', 'A']);
    // A null answer is read as absent, so the entry equals one without that key.
    expect(history.data?.[1]).toEqual({ question: 'B' });
  });

  it('reads the deletion confirmation and fails one whose message is not a text', () => {
    expect(FitBotSaveDataResponse.fromJson({ message: 'Deleted' })).toEqual({ message: 'Deleted' });
    expect(() => FitBotSaveDataResponse.fromJson({ message: 1 })).toThrow(expect.objectContaining({ key: 'message' }));
  });
});
