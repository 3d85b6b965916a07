/*
 * Checks how community records turn server JSON into objects and back, and which media types count
 * as photos. A read enters through the outer record's fromJson, which also converts the nested
 * posts, authors, media and replies. A wrong kind in that nested data makes the outer read throw,
 * with the path to the value in the error. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { BookmarkPostModel, CommentListResponse, isPhotoMedia, PostData, PostDetailModel, PostList } from './community';

describe('community posts', () => {
  it.each([
    ['an empty media array', { id: 1, posting_media_array: [] }, '"posting_media_array":[]'],
    ['no media key', { id: 1 }, undefined],
  ])('writes a post with %s', (_name, json, written) => {
    // An empty list counts as present and survives the round trip as []; a missing one leaves its
    // key out.
    const text = JSON.stringify(PostData.toJson(PostData.fromJson(json)));
    if (written) expect(text).toContain(written);
    else expect(text).not.toContain('posting_media_array');
  });

  it('writes a post with its author and media in table order', () => {
    // The input puts "created_at" first and "id" fourth, yet the expected text starts with "id"
    // and ends with "created_at": the order comes from the declaration of PostData.
    const post = PostData.fromJson({
      created_at: '2 hours ago',
      users: { id: 7, display_name: 'Ana' },
      posting_media_array: [{ id: 3, url: 'a.jpg', mime_type: 'image/jpeg' }],
      id: 1,
      is_liked: true,
    });
    // Compared as text because toEqual ignores key order. Absent single values such as
    // "description" come out as null.
    expect(JSON.stringify(PostData.toJson(post))).toBe(
      '{"id":1,"description":null,"status":null,"user_id":null,' +
        '"posting_media_array":[{"id":3,"url":"a.jpg","mime_type":"image/jpeg"}],' +
        '"users":{"id":7,"first_name":null,"last_name":null,"display_name":"Ana","email":null,"username":null,' +
        '"phone_number":null,"profile_image":null},"posting_like_count":null,"posting_comment_count":null,' +
        '"can_edit":null,"is_liked":true,"is_bookmark":null,"created_at":"2 hours ago"}',
    );
  });

  it.each([
    ['image/jpeg', true],
    ['image/png', true],
    ['image/webp', false],
    ['IMAGE/JPEG', false],
    ['video/mp4', false],
    [undefined, false],
  ])('shows a medium of type %s as a photo: %s', (mimeType, photo) => {
    expect(isPhotoMedia(mimeType === undefined ? {} : { mime_type: mimeType })).toBe(photo);
  });

  it('reads an answer holding only a message as a page without paging or posts', () => {
    expect(PostList.fromJson({ message: 'Deleted' })).toEqual({});
    expect(PostDetailModel.fromJson({})).toEqual({});
  });

  it('reads a like count written as a whole real', () => {
    // JSON.parse turns 2.0 into the number 2, so the integer check sees a whole number; the 2.5 in
    // the table below fails.
    expect(PostData.fromJson(JSON.parse('{"posting_like_count": 2.0}')).posting_like_count).toBe(2);
  });

  it.each([
    ['a "can_edit" of 1', { data: [{ id: 1 }, { can_edit: 1 }] }, 'data[1].can_edit'],
    ['a count with a fraction', { data: [{ posting_comment_count: 2.5 }] }, 'data[0].posting_comment_count'],
    ['an id sent as text', { data: [{ id: '1' }] }, 'data[0].id'],
    ['an author that is not an object', { data: [{ users: 'Ana' }] }, 'data[0].users'],
    ['media that are not objects', { data: [{ posting_media_array: ['a.jpg'] }] }, 'data[0].posting_media_array[0]'],
  ])('fails the whole page on %s', (_name, json, key) => {
    // The error names the record whose fromJson was called, not the nested one holding the bad
    // value. In the first row entry 0 is valid, hence index 1 in the path.
    expect(() => PostList.fromJson(json)).toThrow(expect.objectContaining({ record: 'PostList', key }));
  });
});

describe('comments and rows', () => {
  it('reads comments with their replies', () => {
    const page = CommentListResponse.fromJson({
      data: [
        { id: 1, comment: 'Nice', comment_reply_count: 1, comment_reply: [{ id: 2, comment_id: 1, can_edit: false }] },
      ],
    });
    expect(page.data?.[0]?.comment_reply).toEqual([{ id: 2, comment_id: 1, can_edit: false }]);
    // The path stops at the list key, without an index, because the value is not an array.
    expect(() => CommentListResponse.fromJson({ data: [{ comment_reply: {} }] })).toThrow(
      expect.objectContaining({ key: 'data[0].comment_reply' }),
    );
  });

  it('reads a bookmark row with its post and fails one whose post is not an object', () => {
    const page = BookmarkPostModel.fromJson({ data: [{ id: 1, posting_id: 4, posts: { id: 4, is_bookmark: true } }] });
    expect(page.data?.[0]?.posts).toEqual({ id: 4, is_bookmark: true });
    expect(() => BookmarkPostModel.fromJson({ data: [{ posts: [] }] })).toThrow(
      expect.objectContaining({ key: 'data[0].posts' }),
    );
  });
});
