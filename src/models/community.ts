import { Pagination } from './common';
import { bool, int, listOf, nested, type RecordType, record, text } from './kit';

/** A user as the server attaches it to a post, a comment, a reply or a liker row. */
export const Users = record('Users', {
  id: int,
  first_name: text,
  last_name: text,
  display_name: text,
  email: text,
  username: text,
  phone_number: text,
  profile_image: text,
});
export type Users = RecordType<typeof Users>;

/** One photo or video of a post. */
export const PostingMediaArray = record('PostingMediaArray', {
  id: int,
  url: text,
  mime_type: text,
});
export type PostingMediaArray = RecordType<typeof PostingMediaArray>;

/** Whether a medium is shown as a photo: its type is exactly "image/jpeg" or "image/png"; anything else plays. */
export function isPhotoMedia(media: PostingMediaArray): boolean {
  return media.mime_type === 'image/jpeg' || media.mime_type === 'image/png';
}

/**
 * One community post. The list holding it owns it: the cards and sheets change "is_liked", "is_bookmark", the two
 * counts and the media in place.
 */
export const PostData = record('PostData', {
  id: int,
  description: text,
  status: text,
  user_id: int,
  posting_media_array: listOf(PostingMediaArray),
  users: nested(Users),
  posting_like_count: int,
  posting_comment_count: int,
  can_edit: bool,
  is_liked: bool,
  is_bookmark: bool,
  created_at: text,
});
export type PostData = RecordType<typeof PostData>;

/** One page of posts; also the answer of the post and media deletions, whose content nobody reads. */
export const PostList = record('PostList', {
  pagination: nested(Pagination),
  data: listOf(PostData),
});
export type PostList = RecordType<typeof PostList>;

/** The post a push notification or a deep link opens. */
export const PostDetailModel = record('PostDetailModel', {
  data: nested(PostData),
});
export type PostDetailModel = RecordType<typeof PostDetailModel>;

/** One reply to a comment. */
export const CommentReply = record('CommentReply', {
  id: int,
  comment: text,
  user_id: int,
  comment_id: int,
  users: nested(Users),
  can_edit: bool,
  created_at: text,
});
export type CommentReply = RecordType<typeof CommentReply>;

/** One comment with its replies. */
export const CommentData = record('CommentData', {
  id: int,
  comment: text,
  posting_id: int,
  user_id: int,
  users: nested(Users),
  can_edit: bool,
  created_at: text,
  comment_reply_count: int,
  comment_reply: listOf(CommentReply),
});
export type CommentData = RecordType<typeof CommentData>;

/** One page of a post's comments. */
export const CommentListResponse = record('CommentListResponse', {
  pagination: nested(Pagination),
  data: listOf(CommentData),
});
export type CommentListResponse = RecordType<typeof CommentListResponse>;

/** One row of the bookmark list (with its post) or of a post's likers (with the liker's name and picture). */
export const BookmarkData = record('BookmarkData', {
  id: int,
  user_id: int,
  posting_id: int,
  display_name: text,
  posts: nested(PostData),
  users: nested(Users),
  username: text,
  profile_image: text,
});
export type BookmarkData = RecordType<typeof BookmarkData>;

/** One page of bookmark or liker rows. */
export const BookmarkPostModel = record('BookmarkPostModel', {
  pagination: nested(Pagination),
  data: listOf(BookmarkData),
});
export type BookmarkPostModel = RecordType<typeof BookmarkPostModel>;
