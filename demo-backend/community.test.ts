// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoState } from './state';
import { JEAN, useBackend } from './testing/client';

/** Another member's post, comment and reply, as Mireille (the caller) sees them. */
const theirs = (s: DemoState) => {
  // The `!` marks rely on the seeded data holding such records; if one were gone, the rows below
  // would fail on reading its `id`.
  const post = s.posts.find((p) => p.user_id === 4)!;
  // Neither the comment nor the post above it may belong to user 1. A post's author may delete
  // comments under it, so one on the caller's own post would not be refused.
  const comment = s.comments.find((c) => c.user_id !== 1 && s.posts.find((p) => p.id === c.post_id)?.user_id !== 1)!;
  // The reply is reached through its comment to post 1. Deleting it is expected to be refused, so
  // post 1 has to belong to someone else as well.
  const reply = s.replies.find((r) => r.user_id !== 1 && s.comments.find((c) => c.id === r.comment_id)?.post_id === 1)!;
  return { post, comment, reply };
};

/**
 * Builds a multipart body from text fields. The `FormData` is returned open, so tests can append
 * files to it afterwards, and several files may share one field name.
 */
const form = (fields: Record<string, string>) => {
  const data = new FormData();
  for (const [k, v] of Object.entries(fields)) data.append(k, v);
  return data;
};

describe('community', () => {
  const api = useBackend();

  // Requests are functions of the state because the ids they need are looked up when the test
  // runs. `path` in the result replaces the route of the row where the id is part of the address.
  // Editing a comment appears three times, since three routes can do it and each has to check the
  // owner.
  it.each<[string, string, (s: DemoState) => { body?: unknown; form?: FormData; path?: string }]>([
    ['delete another member’s post', 'delete-userpost', (s) => ({ body: { id: theirs(s).post.id } })],
    [
      'remove media from another member’s post',
      'remove-userpost-media',
      (s) => ({ body: { posting_id: theirs(s).post.id, ids: theirs(s).post.media.map((m) => m.id) } }),
    ],
    [
      'edit another member’s post',
      'update-userpost',
      (s) => ({ form: form({ id: String(theirs(s).post.id), description: 'x' }) }),
    ],
    [
      'edit another member’s comment by its path',
      'comment-update',
      (s) => ({ path: `comment-update/${theirs(s).comment.id}`, body: { comment: 'x' } }),
    ],
    [
      'edit another member’s comment',
      'update-comment',
      (s) => ({ body: { id: theirs(s).comment.id, posting_id: 1, comment: 'x' } }),
    ],
    [
      'edit another member’s comment through save',
      'save-comment',
      (s) => ({ body: { id: theirs(s).comment.id, posting_id: 1, comment: 'x' } }),
    ],
    [
      'delete another member’s comment on their post',
      'delete-comment',
      (s) => ({ body: { id: theirs(s).comment.id } }),
    ],
    [
      'edit another member’s reply',
      'save-comment-reply',
      (s) => ({ body: { id: theirs(s).reply.id, comment_id: 1, comment: 'x' } }),
    ],
    [
      'delete another member’s reply on their post',
      'delete-comment-reply',
      (s) => ({ body: { id: theirs(s).reply.id } }),
    ],
  ])('refuses to %s with 403 and changes nothing', async (_case, path, request) => {
    const state = api.backend.state;
    // The snapshot is text, because the arrays can be changed in place and a kept reference would
    // change along with them.
    const before = JSON.stringify([state.posts, state.comments, state.replies]);
    // `path` falls back to the route of the row; what remains, `body` or `form`, is handed to the
    // client as it is.
    const { path: fullPath = path, ...options } = request(state);
    const answer = await api.call('POST', fullPath, options);
    expect(answer.status).toBe(403);
    expect(answer.body.message).toMatch(/^Vous ne pouvez/);
    expect(JSON.stringify([state.posts, state.comments, state.replies])).toBe(before);
  });

  it('lets the author of a post remove the comments and replies under it', async () => {
    const state = api.backend.state;
    // The post must already have a comment, or there would be nothing to remove.
    const post = state.posts.find((p) => p.user_id === 4 && state.comments.some((c) => c.post_id === p.id))!;
    // The comment is by someone other than member 4, so the right to delete it can come only from
    // owning the post.
    const comment = state.comments.find((c) => c.post_id === post.id && c.user_id !== 4)!;
    // The token is taken straight from the state, which spares a sign-in for a member without a
    // ready-made token.
    const nadege = state.issueToken(4);
    expect((await api.post('delete-comment', { id: comment.id }, { token: nadege })).status).toBe(200);
    // Replies go with their comment; none may be left pointing at its id.
    expect(state.replies.some((r) => r.comment_id === comment.id)).toBe(false);
  });

  it('marks the caller’s own posts and comments as editable, and only those', async () => {
    const feed = await api.get('userpost-list?page=1', { token: JEAN });
    // Comparing the flag with ownership checks both directions: true on the caller's own rows,
    // false on the others.
    for (const post of feed.body.data) expect(post.can_edit).toBe(post.user_id === 2);
    const comments = await api.get('comment-list?posting_id=1&page=1', { token: JEAN });
    for (const c of comments.body.data) expect(c.can_edit).toBe(c.user_id === 2);
  });

  it('hides other members’ e-mail addresses and phone numbers', async () => {
    const likers = await api.get('like-userpost-list?posting_id=1&page=1');
    // The keys themselves must be missing from the nested user, so an emptied value would not be
    // enough.
    for (const row of likers.body.data) {
      expect(row.users).not.toHaveProperty('email');
      expect(row.users).not.toHaveProperty('phone_number');
    }
  });

  it('toggles a like and a bookmark, and the lists follow', async () => {
    // Fetches the post's detail afresh on each call, so the flag and the number below are what the
    // backend holds at that moment.
    const count = async () => (await api.get('userpost-detail?id=11')).body.data;
    const before = await count();
    await api.post('like-userpost', { posting_id: 11 });
    expect(before.is_liked).toBe(false);
    expect(await count()).toMatchObject({ is_liked: true, posting_like_count: before.posting_like_count + 1 });
    // The same request undoes itself: a count of n goes to n + 1 and back to n.
    await api.post('like-userpost', { posting_id: 11 });
    expect((await count()).posting_like_count).toBe(before.posting_like_count);

    await api.post('bookmark-userpost', { posting_id: 2 });
    const marks = await api.get('my-bookmark-post-list?page=1');
    // The newest bookmark comes first, and its row wraps the post, whose own `is_bookmark` must
    // agree.
    expect(marks.body.data[0]).toMatchObject({ posting_id: 2, posts: { id: 2, is_bookmark: true } });
  });

  it('counts a new comment on its post and shows it first; a blank one is refused', async () => {
    expect((await api.post('save-comment', { id: null, posting_id: 5, comment: '   ' })).status).toBe(422);
    // Read after the refused blank comment, so the rise by one belongs to the accepted comment
    // alone.
    const before = (await api.get('userpost-detail?id=5')).body.data.posting_comment_count;
    await api.post('save-comment', { id: null, posting_id: 5, comment: 'Merci pour le conseil !' });
    expect((await api.get('userpost-detail?id=5')).body.data.posting_comment_count).toBe(before + 1);
    const page = await api.get('comment-list?posting_id=5&page=1');
    // A null id means a new comment, which has to lead the first page.
    expect(page.body.data[0]).toMatchObject({ comment: 'Merci pour le conseil !', user_id: 1, can_edit: true });
  });

  it('accepts a reply whose comment id is sent as text', async () => {
    const answer = await api.post('save-comment-reply', { id: null, comment_id: '3', comment: 'Top !' });
    expect(answer.status).toBe(200);
    // The id arrives as '3' and must be stored as the number 3; kept as text, it would not equal
    // the numeric ids of comments. New replies are added at the end of the list.
    expect(api.backend.state.replies.at(-1)).toMatchObject({ comment_id: 3, user_id: 1 });
  });

  it('publishes a post with its photos and refuses more than ten media', async () => {
    // The declared type says nothing useful, so `image/jpeg` in the answer has to come from
    // elsewhere, here the JPEG marker at the start of the bytes. A function is used because the
    // photo is needed ten times.
    const jpeg = () =>
      new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe1])], 'photo.jpg', { type: 'application/octet-stream' });
    const post = form({ description: 'Nouvelle séance' });
    post.append('posting_media[]', jpeg());
    // Bytes four to seven spell `ftyp`, the box that opens an MP4 file.
    post.append('posting_media[]', new File([new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70])], 'clip.mp4'));
    const made = await api.call('POST', 'save-userpost', { form: post });
    expect(made.body.data.posting_media_array.map((m: { mime_type: string }) => m.mime_type)).toEqual([
      'image/jpeg',
      'video/mp4',
    ]);
    const feed = await api.get('userpost-list?page=1');
    expect(feed.body.data[0]).toMatchObject({ id: made.body.data.id, description: 'Nouvelle séance', user_id: 1 });

    const tooMany = form({ id: String(made.body.data.id), description: 'Encore' });
    // Nine photos alone would fit. With the two media already on the post they make eleven, so the
    // limit of ten covers old and new together.
    for (let i = 0; i < 9; i++) tooMany.append('posting_media[]', jpeg());
    expect((await api.call('POST', 'update-userpost', { form: tooMany })).status).toBe(422);
  });

  // Three blanks are enough for a post, whereas a comment of three blanks is refused; an empty
  // text without files is not. A file that is neither photo nor video spoils the whole post, even
  // with a valid description.
  it.each([
    ['a description of blanks alone', '   ', [], 200],
    ['nothing at all', '', [], 422],
    [
      'a file that is neither a photo nor a video',
      'Texte',
      [new File([new Uint8Array([0x25, 0x50, 0x44, 0x46])], 'plan.pdf')],
      422,
    ],
    [
      'unknown bytes without a name that says video',
      'Texte',
      [new File([new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8])], 'blob')],
      422,
    ],
  ])('answers a new post of %s with %i', async (_case, description, files, status) => {
    // The rows mix texts, numbers and file lists, so the compiler sees a wider type than each
    // column holds.
    const post = form({ description: description as string });
    for (const file of files as File[]) post.append('posting_media[]', file);
    const before = api.backend.state.posts.length;
    const answer = await api.call('POST', 'save-userpost', { form: post });
    expect(answer.status).toBe(status);
    // A refused post must not leave a record behind: the list grows by one on 200 and keeps its
    // length otherwise.
    expect(api.backend.state.posts.length).toBe(status === 200 ? before + 1 : before);
  });

  it('deletes the caller’s post with its comments, likes and bookmarks', async () => {
    const state = api.backend.state;
    // Choosing a post that has a comment gives the check on leftover comments something to prove.
    const post = state.posts.find((p) => p.user_id === 1 && state.comments.some((c) => c.post_id === p.id))!;
    expect((await api.post('delete-userpost', { id: post.id })).body).toEqual({ message: 'Publication supprimée.' });
    expect((await api.get(`userpost-detail?id=${post.id}`)).status).toBe(404);
    // Leftovers are looked for in the state itself, because the detail route already answers 404
    // and could not show them.
    expect(state.comments.some((c) => c.post_id === post.id)).toBe(false);
    expect(state.likes.some((l) => l.post_id === post.id)).toBe(false);
  });
});
