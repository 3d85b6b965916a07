import type { CommentData, CommentReply } from '../models/community';

/**
 * What the comment field of the comments sheet writes: a new comment, a reply to a comment, or an edit of one of the
 * user's comments or replies.
 */
export type ComposeTarget =
  | { kind: 'none' }
  | { kind: 'reply'; commentId: number; name: string }
  | { kind: 'editComment'; commentId: number }
  | { kind: 'editReply'; replyId: number; commentId: number; name: string };

export const NO_TARGET: ComposeTarget = { kind: 'none' };

/** What the user did to choose the target. */
export type ComposeAction =
  | { kind: 'reply'; comment: CommentData }
  | { kind: 'editComment'; comment: CommentData }
  | { kind: 'editReply'; reply: CommentReply; comment: CommentData }
  | { kind: 'closeBanner' };

export interface ComposeChange {
  target: ComposeTarget;
  /** The field's new text. */
  field: string;
  /** Whether the field takes the focus (and the keyboard comes up). */
  focus: boolean;
}

const authorName = (comment: CommentData): string => comment.users?.display_name ?? '';

/** Each action replaces the target: reply empties the field, edits fill it with the text edited. */
export function chooseTarget(action: ComposeAction): ComposeChange {
  switch (action.kind) {
    case 'reply':
      return {
        target: { kind: 'reply', commentId: action.comment.id ?? 0, name: authorName(action.comment) },
        field: '',
        focus: true,
      };
    case 'editComment':
      return {
        target: { kind: 'editComment', commentId: action.comment.id ?? 0 },
        field: action.comment.comment ?? '',
        focus: false,
      };
    case 'editReply':
      return {
        target: {
          kind: 'editReply',
          replyId: action.reply.id ?? 0,
          commentId: action.reply.comment_id ?? action.comment.id ?? 0,
          name: authorName(action.comment),
        },
        field: action.reply.comment ?? '',
        focus: true,
      };
    case 'closeBanner':
      return { target: NO_TARGET, field: '', focus: false };
  }
}

/** The name the banner shows ("Reply to" and the name), or undefined while no banner shows. */
export function bannerName(target: ComposeTarget): string | undefined {
  if (target.kind !== 'reply' && target.kind !== 'editReply') return undefined;
  return target.name === '' ? undefined : target.name;
}
