import { logDiagnostic } from '../base/diagnosticLog';
import { FitnessBaseResponse } from '../models/common';
import { BookmarkPostModel, CommentListResponse, PostDetailModel, PostList } from '../models/community';
import {
  buildEndpoint,
  buildHeaderTokens,
  getMultiPartRequest,
  type MultipartCallbacks,
  type MultipartRequest,
  sendMultiPartRequest,
} from './networkUtils';
import { addUploadFile, getRecord, postRecord, segment, sent, type UploadFile } from './operations';

type Id = number | undefined;

// ---- Posts ----------------------------------------------------------------------------------------------------

/** The whole feed, or one member's posts with `userId`. */
export const getPostsApi = (page: number, { userId }: { userId?: number | undefined } = {}) =>
  getRecord(buildEndpoint('userpost-list', { page, user_id: userId }), PostList);

export const getBookMarkPostsApi = (page: number) =>
  getRecord(buildEndpoint('my-bookmark-post-list', { page }), BookmarkPostModel);

export const getPostDetailApi = (id: Id) =>
  getRecord(buildEndpoint('userpost-detail', { id: sent(id) }), PostDetailModel);

/** Toggles the caller's like. */
export const likePostApi = (request: { posting_id: number }) =>
  postRecord('like-userpost', FitnessBaseResponse, request);

/** Toggles the caller's bookmark. */
export const bookMarkPostApi = (request: { posting_id: number }) =>
  postRecord('bookmark-userpost', FitnessBaseResponse, request);

export const reportApi = (request: { posting_id: number; reason: string }) =>
  postRecord('report-on-posting', FitnessBaseResponse, request);

export const deletePostApi = (request: { id: number }) => postRecord('delete-userpost', PostList, request);

/** Sent on every edit of a post, also with an empty "ids". */
export const deletePostMediaApi = (request: { posting_id: number; ids: readonly number[] }) =>
  postRecord('remove-userpost-media', PostList, request);

export const likesListApi = (postingId: Id, page: number) =>
  getRecord(buildEndpoint('like-userpost-list', { posting_id: sent(postingId), page }), BookmarkPostModel);

async function sendPost(upload: MultipartRequest, callbacks: MultipartCallbacks): Promise<void> {
  await sendMultiPartRequest(upload.addHeaders(buildHeaderTokens()), callbacks);
}

/** A new post: its description exactly as typed and one "posting_media[]" part per photo or video, in order. */
export async function savePostApi(
  description: string,
  media: readonly UploadFile[],
  callbacks: MultipartCallbacks,
): Promise<void> {
  const upload = (await getMultiPartRequest('save-userpost')).addField('description', description);
  for (const file of media) await addUploadFile(upload, 'posting_media[]', file);
  await sendPost(upload, callbacks);
}

/**
 * An edited post: media still on the server are kept by the server and not sent again; a new file that can no
 * longer be read (removed from the device since it was picked) is skipped, so the rest of the edit still goes out.
 */
export async function updatePostApi(
  id: number,
  description: string,
  media: readonly UploadFile[],
  callbacks: MultipartCallbacks,
): Promise<void> {
  const upload = (await getMultiPartRequest('update-userpost'))
    .addField('id', String(id))
    .addField('description', description);
  for (const file of media) {
    try {
      await addUploadFile(upload, 'posting_media[]', file);
    } catch {
      logDiagnostic(`Skipping null or non-existent file: ${file instanceof Blob ? 'blob' : file.path}`);
    }
  }
  await sendPost(upload, callbacks);
}

// ---- Comments and replies -------------------------------------------------------------------------------------

export const commentListApi = (postingId: Id, page: number) =>
  getRecord(buildEndpoint('comment-list', { posting_id: sent(postingId), page }), CommentListResponse);

export const saveCommentApi = (request: { id: number | null; posting_id: number; comment: string }) =>
  postRecord('save-comment', FitnessBaseResponse, request);

export const updateCommentApi = (request: { comment: string }, commentId: Id) =>
  postRecord(`comment-update/${segment(commentId)}`, PostList, request);

export const updateReCommentApi = (request: { id: number; posting_id: number; comment: string }) =>
  postRecord('update-comment', FitnessBaseResponse, request);

export const deleteReCommentApi = (request: { id: number }) =>
  postRecord('delete-comment', FitnessBaseResponse, request);

/** "id" is null for a new reply and the reply's id for an edit; a new reply names its comment as decimal text. */
export const saveReCommentApi = (request: { id: number | null; comment_id: number | string; comment: string }) =>
  postRecord('save-comment-reply', FitnessBaseResponse, request);

export const deleteCommentReplyApi = (request: { id: number }) =>
  postRecord('delete-comment-reply', FitnessBaseResponse, request);
