/*
 * Runs the members' community: posts with photos and videos, likes, bookmarks, reports, comments
 * and replies. All of it sits in flat arrays of `ctx.state` that refer to each other by id, so
 * handlers find related rows by filtering and must remove dependent rows themselves. `postWire`,
 * `commentWire` and `replyWire` turn rows into answers for one viewer, working out counts and
 * flags each time. A missing row answers 404, somebody else's row 403 and unusable input 422. The
 * routes at the end are all for signed-in users, so each handler is given the caller's account.
 */
import { ReceivedFile, type ReceivedForm } from '../formBody';
import { paginate } from '../pagination';
import type { CommentRow, DemoUser, PostRow, ReplyRow } from '../records';
import { bodyOf, media, pageOf } from '../request';
import { type DemoContext, type DemoResponse, fail, ok, type RouteDef } from '../types';
import { asInt, asText, frenchAgo, nextId, stamp } from '../util';
import { invalid, notFound, publicUser, storeUpload, uploadRoute, userRoute } from './common';

/**
 * Limits what a post holds in total, not what one request sends. The message in `addMedia` repeats
 * the 10 and must change with it.
 */
const MAX_MEDIA = 10;
const NO_POST = "Cette publication n'existe pas.";
const NO_COMMENT = "Ce commentaire n'existe pas.";
const NO_REPLY = "Cette réponse n'existe pas.";
const forbidden = (message: string): DemoResponse => fail(403, message);

/** Who wrote a post, a comment or a reply; a suspended account's posts stay, without who wrote them. */
function author(ctx: DemoContext, userId: number, viewerId: number) {
  // An account that no longer exists gives undefined too, like a suspended one, so callers must
  // expect a row without an author.
  const user = ctx.state.userById(userId);
  return user?.status === 'active' ? publicUser(user, ctx, viewerId) : undefined;
}

/** A post as every list of posts shows it to the signed-in user `viewerId`. */
export function postWire(ctx: DemoContext, post: PostRow, viewerId: number) {
  const { state } = ctx;
  const now = new Date();
  // Likes and comments are counted from their rows on each call, so handlers that add or remove
  // them have no counter to keep in step. Replies do not count as comments here. `can_edit`,
  // `is_liked` and `is_bookmark` depend on the viewer, so an answer built for one member does not
  // fit another.
  return {
    id: post.id,
    description: post.description,
    status: post.status,
    user_id: post.user_id,
    posting_media_array: post.media.map((m) => ({ id: m.id, url: media(ctx, m.url), mime_type: m.mime_type })),
    users: author(ctx, post.user_id, viewerId),
    posting_like_count: state.likes.filter((l) => l.post_id === post.id).length,
    posting_comment_count: state.comments.filter((c) => c.post_id === post.id).length,
    can_edit: post.user_id === viewerId,
    is_liked: state.likes.some((l) => l.post_id === post.id && l.user_id === viewerId),
    is_bookmark: state.bookmarks.some((b) => b.post_id === post.id && b.user_id === viewerId),
    created_at: frenchAgo(post.created_at, now),
  };
}

/**
 * `now` is handed in so that the ages of all replies under one comment are measured from the same
 * moment.
 */
function replyWire(ctx: DemoContext, reply: ReplyRow, viewerId: number, now: Date) {
  return {
    id: reply.id,
    comment: reply.comment,
    user_id: reply.user_id,
    comment_id: reply.comment_id,
    users: author(ctx, reply.user_id, viewerId),
    can_edit: reply.user_id === viewerId,
    created_at: frenchAgo(reply.created_at, now),
  };
}

function commentWire(ctx: DemoContext, comment: CommentRow, viewerId: number) {
  const now = new Date();
  // Replies read oldest first, the opposite of posts and comments, and the id settles equal
  // stamps. Sorting is done on the filtered copy, so the state keeps its order.
  const replies = ctx.state.replies
    .filter((r) => r.comment_id === comment.id)
    .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id);
  // A `reply_count` stored on the row takes precedence over the replies counted here; rows made by
  // `save-comment` have none and get the real number.
  return {
    id: comment.id,
    comment: comment.comment,
    posting_id: comment.post_id,
    user_id: comment.user_id,
    users: author(ctx, comment.user_id, viewerId),
    can_edit: comment.user_id === viewerId,
    created_at: frenchAgo(comment.created_at, now),
    comment_reply_count: comment.reply_count ?? replies.length,
    comment_reply: replies.map((r) => replyWire(ctx, r, viewerId, now)),
  };
}

/**
 * Stamps are compared as text, and for equal ones the higher id counts as newer. Without that
 * second key, rows stamped alike would have no defined newest-first order between them.
 */
const newestFirst = (a: { created_at: string; id: number }, b: { created_at: string; id: number }) =>
  b.created_at.localeCompare(a.created_at) || b.id - a.id;

/** A post members may see: one withdrawn by moderation is gone for them. */
function findPost(ctx: DemoContext, id: unknown): PostRow | undefined {
  // The id may come from a query, a form or a JSON body, as text or as a number, so it is
  // converted first. One that cannot be read becomes undefined and matches no post.
  const postId = asInt(id);
  return ctx.state.posts.find((p) => p.id === postId && p.status !== 'withdrawn');
}

function commentText(body: Record<string, unknown>): string | undefined {
  const text = asText(body.comment);
  // Blanks alone count as empty, but an accepted text is returned untrimmed, with the writer's
  // spaces and line breaks.
  return text?.trim() ? text : undefined;
}

function removeComment(ctx: DemoContext, comment: CommentRow): void {
  ctx.state.comments = ctx.state.comments.filter((c) => c.id !== comment.id);
  // Replies exist only under a comment, so they go with it.
  ctx.state.replies = ctx.state.replies.filter((r) => r.comment_id !== comment.id);
}

/** Comments and replies may be removed by their author, and by the author of the post they stand under. */
function mayRemove(ctx: DemoContext, user: DemoUser, writerId: number, postId: number | undefined): boolean {
  // With an unknown post the second test finds nothing, and only the writer may remove the entry.
  return writerId === user.id || ctx.state.posts.some((p) => p.id === postId && p.user_id === user.id);
}

/**
 * A response means refusal and undefined means the files were accepted, so callers must return
 * whatever they get back.
 */
function addMedia(ctx: DemoContext, post: PostRow, form: ReceivedForm | undefined): DemoResponse | undefined {
  // Text sent under the same field name is dropped, and a request without a form counts as one
  // without files.
  const files = (form?.getAll('posting_media[]') ?? []).filter((f) => f instanceof ReceivedFile);
  // Checked before any file is stored. With 8 items on the post, 2 more make 10 and pass, while 3
  // more make 11 and are refused.
  if (post.media.length + files.length > MAX_MEDIA)
    return invalid('Une publication compte au plus 10 photos ou vidéos.');
  for (const file of files) {
    const upload = storeUpload(ctx, file, `post-${post.id}`, ['image/', 'video/']);
    if (!upload) return invalid('Une publication accepte des photos et des vidéos seulement.');
    post.media.push({
      id: nextId(ctx.state.posts.flatMap((p) => p.media)),
      url: upload.path,
      mime_type: upload.type,
    });
  }
  return undefined;
}

/**
 * Shared by the three routes that edit a comment. It returns either the changed row or a refusal,
 * and callers tell them apart with `'body' in`, so a comment row must never gain a field named
 * `body`.
 */
function updateComment(ctx: DemoContext, user: DemoUser, id: unknown, body: Record<string, unknown>) {
  const comment = ctx.state.comments.find((c) => c.id === asInt(id));
  if (!comment) return notFound(NO_COMMENT);
  // Stricter than removal: the owner of the post may delete a comment under it but not reword it.
  if (comment.user_id !== user.id) return forbidden('Vous ne pouvez modifier que vos propres commentaires.');
  const text = commentText(body);
  if (text === undefined) return invalid('Le commentaire est vide.');
  comment.comment = text;
  comment.updated_at = stamp(new Date());
  return comment;
}

export const communityRoutes: RouteDef[] = [
  userRoute('GET', 'userpost-list', (req, ctx, user) => {
    // Posts are public to members, so another member's posts may be listed by their id.
    const authorId = req.query.has('user_id') ? asInt(req.query.get('user_id')) : undefined;
    // The filter asks whether `user_id` was sent, not whether it could be read. An unreadable one
    // therefore lists no posts instead of everyone's.
    const posts = ctx.state.posts
      .filter((p) => p.status !== 'withdrawn' && (!req.query.has('user_id') || p.user_id === authorId))
      .sort(newestFirst);
    // The page is cut first, so `postWire`, which scans likes, comments and bookmarks, runs only
    // for the posts that are sent.
    const { pagination, data } = paginate(posts, pageOf(req));
    return ok({ pagination, data: data.map((p) => postWire(ctx, p, user.id)) });
  }),
  userRoute('GET', 'my-bookmark-post-list', (req, ctx, user) => {
    // New bookmarks are added at the end, so reversing puts the latest first. `reverse` works in
    // place, but on the array `filter` just made, not on the state.
    const rows = ctx.state.bookmarks
      .filter((b) => b.user_id === user.id)
      .reverse()
      .flatMap((b) => {
        // `findPost` gives undefined both for a withdrawn post and for a deleted one, so the
        // return after this block looks at the raw list to tell them apart.
        const post = findPost(ctx, b.post_id);
        if (post) {
          return [
            {
              id: b.id,
              user_id: user.id,
              posting_id: post.id,
              posts: postWire(ctx, post, user.id),
              users: author(ctx, post.user_id, user.id),
            },
          ];
        }
        // A bookmark of a withdrawn post stays in the list, without its post; one of a deleted post is gone.
        return ctx.state.posts.some((p) => p.id === b.post_id)
          ? [{ id: b.id, user_id: user.id, posting_id: b.post_id }]
          : [];
      });
    // Paged after the rows are built, so bookmarks dropped above do not leave short pages or wrong
    // totals.
    return ok(paginate(rows, pageOf(req)));
  }),
  userRoute('GET', 'userpost-detail', (req, ctx, user) => {
    const post = findPost(ctx, req.query.get('id'));
    return post ? ok({ data: postWire(ctx, post, user.id) }) : notFound(NO_POST);
  }),
  userRoute('POST', 'like-userpost', (req, ctx, user) => {
    const post = findPost(ctx, bodyOf(req).posting_id);
    if (!post) return notFound(NO_POST);
    const { state } = ctx;
    // The same call likes and unlikes, depending on whether a like is found. This keeps it to one
    // like per user and post.
    const like = state.likes.find((l) => l.post_id === post.id && l.user_id === user.id);
    if (like) state.likes = state.likes.filter((l) => l !== like);
    else state.likes.push({ id: nextId(state.likes), post_id: post.id, user_id: user.id });
    // `like` still holds what was found before the change, so a value here means the like has just
    // been taken away.
    return ok({ message: like ? "Vous n'aimez plus cette publication." : 'Vous aimez cette publication.' });
  }),
  userRoute('POST', 'bookmark-userpost', (req, ctx, user) => {
    const post = findPost(ctx, bodyOf(req).posting_id);
    if (!post) return notFound(NO_POST);
    const { state } = ctx;
    // Works as a toggle in the same way as `like-userpost`, and `mark` again describes the state
    // before the change.
    const mark = state.bookmarks.find((b) => b.post_id === post.id && b.user_id === user.id);
    if (mark) state.bookmarks = state.bookmarks.filter((b) => b !== mark);
    else state.bookmarks.push({ id: nextId(state.bookmarks), post_id: post.id, user_id: user.id });
    return ok({ message: mark ? 'Publication retirée de vos favoris.' : 'Publication ajoutée à vos favoris.' });
  }),
  userRoute('POST', 'report-on-posting', (req, ctx, user) => {
    const body = bodyOf(req);
    const post = findPost(ctx, body.posting_id);
    if (!post) return notFound(NO_POST);
    const reason = (asText(body.reason) ?? '').trim();
    if (!reason) return invalid('Indiquez la raison du signalement.');
    // Reporting only adds a row; the post's status stays as it is, so members go on seeing it.
    ctx.state.reports.push({ id: nextId(ctx.state.reports), post_id: post.id, user_id: user.id, reason });
    return ok({ message: 'Merci, votre signalement a été transmis à notre équipe de modération.' });
  }),
  userRoute('POST', 'delete-userpost', (req, ctx, user) => {
    const post = findPost(ctx, bodyOf(req).id);
    if (!post) return notFound(NO_POST);
    if (post.user_id !== user.id) return forbidden('Vous ne pouvez supprimer que vos propres publications.');
    const { state } = ctx;
    // Replies know their comment but not the post, so the comment ids have to be collected before
    // the comments are filtered out.
    const comments = new Set(state.comments.filter((c) => c.post_id === post.id).map((c) => c.id));
    state.posts = state.posts.filter((p) => p.id !== post.id);
    state.comments = state.comments.filter((c) => !comments.has(c.id));
    state.replies = state.replies.filter((r) => !comments.has(r.comment_id));
    state.likes = state.likes.filter((l) => l.post_id !== post.id);
    state.bookmarks = state.bookmarks.filter((b) => b.post_id !== post.id);
    return ok({ message: 'Publication supprimée.' });
  }),
  userRoute('POST', 'remove-userpost-media', (req, ctx, user) => {
    const body = bodyOf(req);
    const post = findPost(ctx, body.posting_id);
    if (!post) return notFound(NO_POST);
    if (post.user_id !== user.id) return forbidden('Vous ne pouvez modifier que vos propres publications.');
    if (!Array.isArray(body.ids)) return invalid('La liste des médias à retirer est attendue.');
    // Ids sent as text or as numbers both work. An unreadable entry matches nothing, and an empty
    // list removes nothing.
    const ids = body.ids.map(asInt);
    post.media = post.media.filter((m) => !ids.includes(m.id));
    post.updated_at = stamp(new Date());
    // `data` is a list holding one post here, while `save-userpost` and `update-userpost` answer
    // the post itself.
    return ok({ message: 'Médias retirés de la publication.', data: [postWire(ctx, post, user.id)] });
  }),
  uploadRoute('save-userpost', (req, ctx, user) => {
    const description = asText(req.form?.get('description')) ?? '';
    // Only real files count towards the test below, so a text under the media field does not make
    // an empty post acceptable.
    const files = req.form?.getAll('posting_media[]').filter((f) => f instanceof ReceivedFile) ?? [];
    // Blanks are a text: the app lets a post of blanks through, so the server takes it too.
    if (description.length === 0 && files.length === 0) return invalid('Ajoutez un texte, une photo ou une vidéo.');
    const now = stamp(new Date());
    const post: PostRow = {
      id: nextId(ctx.state.posts),
      user_id: user.id,
      description,
      status: 'active',
      media: [],
      created_at: now,
      updated_at: now,
    };
    // The post joins the state only after its files are accepted, so a refused one never appears
    // in a list.
    const refused = addMedia(ctx, post, req.form);
    if (refused) return refused;
    ctx.state.posts.push(post);
    return ok({ message: 'Publication partagée.', data: postWire(ctx, post, user.id) });
  }),
  uploadRoute('update-userpost', (req, ctx, user) => {
    const post = findPost(ctx, req.form?.get('id'));
    if (!post) return notFound(NO_POST);
    if (post.user_id !== user.id) return forbidden('Vous ne pouvez modifier que vos propres publications.');
    const refused = addMedia(ctx, post, req.form);
    if (refused) return refused;
    const description = asText(req.form?.get('description'));
    // A form without a description keeps the stored text, so media can be added on their own.
    if (description !== undefined) post.description = description;
    post.updated_at = stamp(new Date());
    return ok({ message: 'Publication modifiée.', data: postWire(ctx, post, user.id) });
  }),
  userRoute('GET', 'like-userpost-list', (req, ctx, user) => {
    const postId = asInt(req.query.get('posting_id'));
    // Likes are added at the end, so the reversed copy shows the most recent first. An unknown
    // post gives an empty list, not a 404.
    const rows = ctx.state.likes
      .filter((l) => l.post_id === postId)
      .reverse()
      .flatMap((like) => {
        const liker = ctx.state.userById(like.user_id);
        // A like whose account cannot be found is left out, since there is nobody to show for it.
        if (!liker) return [];
        return [
          {
            id: like.id,
            user_id: liker.id,
            posting_id: like.post_id,
            display_name: liker.display_name,
            users: publicUser(liker, ctx, user.id),
            username: liker.username,
            profile_image: media(ctx, liker.profile_image),
          },
        ];
      });
    return ok(paginate(rows, pageOf(req)));
  }),
  userRoute('GET', 'comment-list', (req, ctx, user) => {
    const postId = asInt(req.query.get('posting_id'));
    const comments = ctx.state.comments.filter((c) => c.post_id === postId).sort(newestFirst);
    // As for posts, only the comments of the requested page are built, each with all of its
    // replies.
    const { pagination, data } = paginate(comments, pageOf(req));
    return ok({ pagination, data: data.map((c) => commentWire(ctx, c, user.id)) });
  }),
  userRoute('POST', 'save-comment', (req, ctx, user) => {
    const body = bodyOf(req);
    // An id means an edit, and a missing or null one means a new comment. The test is not for
    // truthiness, so an id of 0 is still treated as an edit.
    if (body.id !== undefined && body.id !== null) {
      const updated = updateComment(ctx, user, body.id, body);
      return 'body' in updated ? updated : ok({ message: 'Commentaire modifié.' });
    }
    // Goes through `findPost`, so a withdrawn post takes no new comments.
    const post = findPost(ctx, body.posting_id);
    if (!post) return notFound(NO_POST);
    const text = commentText(body);
    if (text === undefined) return invalid('Le commentaire est vide.');
    const now = stamp(new Date());
    ctx.state.comments.push({
      id: nextId(ctx.state.comments),
      post_id: post.id,
      user_id: user.id,
      comment: text,
      created_at: now,
      updated_at: now,
    });
    return ok({ message: 'Commentaire publié.' });
  }),
  // The comment id is the last segment of the path ("comment-update/42").
  userRoute('POST', 'comment-update/:id', (req, ctx, user) => {
    // The segment is text; `updateComment` converts it, and one that is not a number ends in a
    // 404.
    const updated = updateComment(ctx, user, req.path.split('/').pop(), bodyOf(req));
    if ('body' in updated) return updated;
    // The comment can outlast the visibility of its post: if the post was withdrawn, the edit
    // still succeeds and the list is empty.
    const post = findPost(ctx, updated.post_id);
    return ok({ message: 'Commentaire modifié.', data: post ? [postWire(ctx, post, user.id)] : [] });
  }),
  userRoute('POST', 'update-comment', (req, ctx, user) => {
    const body = bodyOf(req);
    // Unlike `save-comment`, this never creates: without an id no comment matches, and the answer
    // is a 404.
    const updated = updateComment(ctx, user, body.id, body);
    return 'body' in updated ? updated : ok({ message: 'Commentaire modifié.' });
  }),
  userRoute('POST', 'delete-comment', (req, ctx, user) => {
    const comment = ctx.state.comments.find((c) => c.id === asInt(bodyOf(req).id));
    if (!comment) return notFound(NO_COMMENT);
    // The comment carries its `post_id`, so the owner of the post can be checked directly.
    if (!mayRemove(ctx, user, comment.user_id, comment.post_id)) {
      return forbidden('Vous ne pouvez supprimer que vos propres commentaires.');
    }
    removeComment(ctx, comment);
    return ok({ message: 'Commentaire supprimé.' });
  }),
  userRoute('POST', 'save-comment-reply', (req, ctx, user) => {
    const body = bodyOf(req);
    // The text is needed for an edit and for a new reply alike, so an empty one is refused before
    // any lookup.
    const text = commentText(body);
    if (text === undefined) return invalid('La réponse est vide.');
    const now = stamp(new Date());
    if (body.id !== undefined && body.id !== null) {
      const reply = ctx.state.replies.find((r) => r.id === asInt(body.id));
      if (!reply) return notFound(NO_REPLY);
      if (reply.user_id !== user.id) return forbidden('Vous ne pouvez modifier que vos propres réponses.');
      // Changes the row in place, so it keeps its id, its `created_at` and with them its position
      // under the comment.
      Object.assign(reply, { comment: text, updated_at: now });
      return ok({ message: 'Réponse modifiée.' });
    }
    // A reply always hangs on a comment, never on another reply, so threads are one level deep.
    const comment = ctx.state.comments.find((c) => c.id === asInt(body.comment_id));
    if (!comment) return notFound(NO_COMMENT);
    ctx.state.replies.push({
      id: nextId(ctx.state.replies),
      comment_id: comment.id,
      user_id: user.id,
      comment: text,
      created_at: now,
      updated_at: now,
    });
    return ok({ message: 'Réponse publiée.' });
  }),
  userRoute('POST', 'delete-comment-reply', (req, ctx, user) => {
    const reply = ctx.state.replies.find((r) => r.id === asInt(bodyOf(req).id));
    if (!reply) return notFound(NO_REPLY);
    // The reply has no post id, so the post is reached through its comment. If that comment is
    // missing, only the reply's writer may delete it.
    const comment = ctx.state.comments.find((c) => c.id === reply.comment_id);
    if (!mayRemove(ctx, user, reply.user_id, comment?.post_id)) {
      return forbidden('Vous ne pouvez supprimer que vos propres réponses.');
    }
    ctx.state.replies = ctx.state.replies.filter((r) => r.id !== reply.id);
    return ok({ message: 'Réponse supprimée.' });
  }),
];
