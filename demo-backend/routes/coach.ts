/*
 * Records game scores, ranks the players, and answers questions to the coach from canned replies.
 * Scores are only added to, and the ranking is worked out from all of them on each request. A
 * question goes through `readMessages`, which checks the conversation, then `pickReply`, which
 * chooses the text, and `ask` stores both in `ctx.state.coachHistory`. The history routes list or
 * clear just the caller's rows of that array.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { paginate } from '../pagination';
import type { CoachReply, DemoUser } from '../records';
import { bodyOf, pageOf } from '../request';
import { type DemoContext, type DemoResponse, ok, type RouteDef } from '../types';
import { asInt, asText, foldWords, nextId, stamp } from '../util';
import { invalid, openRoute, userRoute } from './common';

const flagsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'flags');

/** The leaderboard shows a flag only for the countries whose picture the backend has. */
function flagUrl(ctx: DemoContext, countryCode: string): string | undefined {
  const name = `ic_${countryCode.toLowerCase()}.png`;
  // The two-letter test comes first, so the disk is asked only about names built from such a code.
  // An empty code ends here without a flag.
  return /^[a-z]{2}$/i.test(countryCode) && existsSync(join(flagsDir, name))
    ? `${ctx.origin}/media/flags/${name}`
    : undefined;
}

function saveScore(ctx: DemoContext, user: DemoUser, body: Record<string, unknown>): DemoResponse {
  const score = asInt(body.score);
  // Zero is a valid score; a missing or unreadable one is refused like a negative one.
  if (score === undefined || score < 0) return invalid("Le score n'est pas valide.");
  // Taken from the request, else from the user's last known country, else empty. `||` is used so
  // that a blank code also falls back.
  const country = (asText(body.country_code) ?? '').trim().toUpperCase() || user.country_code || '';
  // Remembered on the user, so a later score sent without a country still gets one.
  if (country) user.country_code = country;
  ctx.state.scores.push({
    id: nextId(ctx.state.scores),
    user_id: user.id,
    score,
    country_code: country,
    created_at: stamp(new Date()),
  });
  return ok({
    status: true,
    is_user_exist: true,
    message: 'Score enregistré.',
    data: {
      id: user.id,
      username: user.username,
      first_name: user.first_name,
      last_name: user.last_name,
      email: user.email,
      phone_number: user.phone_number,
      user_type: user.user_type,
      status: user.status,
      login_type: user.login_type,
      gender: user.gender,
      display_name: user.display_name,
      created_at: user.created_at,
      updated_at: user.updated_at,
    },
  });
}

/** Each player's best score, best first; a tie goes to whoever reached it first. */
function leaderboard(ctx: DemoContext) {
  const best = new Map<number, (typeof ctx.state.scores)[number]>();
  for (const row of ctx.state.scores) {
    const held = best.get(row.user_id);
    // Stamps are compared as text. For scores of 50, 80 and a later 80, the first 80 is kept,
    // which gives the player the earlier place in a tie.
    if (!held || row.score > held.score || (row.score === held.score && row.created_at < held.created_at)) {
      best.set(row.user_id, row);
    }
  }
  // Sorts a fresh array of the winning rows, so `state.scores` keeps its order of arrival.
  return [...best.values()]
    .sort((a, b) => b.score - a.score || a.created_at.localeCompare(b.created_at))
    .map((row) => ({
      user_id: row.user_id,
      user_name: ctx.state.userById(row.user_id)?.display_name,
      score: row.score,
      country_code: row.country_code,
      flag_url: flagUrl(ctx, row.country_code),
    }));
}

interface Message {
  role: string;
  content: string;
}

/**
 * One malformed item rejects the whole conversation with undefined. An empty array passes here and
 * is refused by `ask`, which finds no last message.
 */
function readMessages(value: unknown): Message[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const messages: Message[] = [];
  for (const item of value) {
    if (!item || typeof item !== 'object') return undefined;
    const { role, content } = item as Record<string, unknown>;
    if ((role !== 'user' && role !== 'assistant') || typeof content !== 'string') return undefined;
    messages.push({ role, content });
  }
  return messages;
}

/**
 * The canned reply whose keyword the question holds, else the last reply of the fixtures (the general one). Short
 * keywords must match a whole word ("plan" is not "planche"); longer ones also match the start of a word.
 */
export function pickReply(replies: readonly CoachReply[], question: string): CoachReply | undefined {
  const words = foldWords(question);
  const holds = (keyword: string) => {
    // Only the first word of a keyword counts, and one that folds to nothing matches no question.
    const key = foldWords(keyword)[0];
    // "muscu" has five letters, so it matches "musculation"; "plan" has four and needs the word
    // itself.
    return key !== undefined && words.some((w) => w === key || (key.length >= 5 && w.startsWith(key)));
  };
  // The first match wins, so the order of the replies sets their priority, and the general one
  // must stay last.
  return replies.find((r) => r.keywords.some(holds)) ?? replies.at(-1);
}

function ask(ctx: DemoContext, user: DemoUser, body: Record<string, unknown>): DemoResponse {
  const messages = readMessages(body.messages);
  // Only the last message chooses the reply; the earlier ones are checked for shape but not
  // searched.
  const question = messages?.at(-1);
  if (!messages || question?.role !== 'user' || !question.content.trim()) {
    return invalid('La conversation doit se terminer par une question.');
  }
  const reply = pickReply(ctx.state.coachReplies, question.content);
  // Any language but "ht" gets the French text, and a missing reply or text gives an empty answer.
  const answer = (body.language === 'ht' ? reply?.ht : reply?.fr) ?? '';
  const now = stamp(new Date());
  // The server keeps the coach history; the app only reads it back at start-up.
  ctx.state.coachHistory.push({
    id: nextId(ctx.state.coachHistory),
    user_id: user.id,
    question: question.content,
    answer,
    created_at: now,
    updated_at: now,
  });
  return ok({ answer });
}

export const coachRoutes: RouteDef[] = [
  userRoute('POST', 'save-score', (req, ctx, user) => saveScore(ctx, user, bodyOf(req))),
  openRoute('GET', 'get-score', (req, ctx) => ok(paginate(leaderboard(ctx), pageOf(req)))),
  userRoute('POST', 'coach-zorva/ask', (req, ctx, user) => ask(ctx, user, bodyOf(req))),
  userRoute('POST', 'chatgpt-fit-bot-delete', (_req, ctx, user) => {
    // Assigns a new array that keeps the other users' rows.
    ctx.state.coachHistory = ctx.state.coachHistory.filter((h) => h.user_id !== user.id);
    return ok({ message: 'Historique du coach supprimé.' });
  }),
  userRoute('GET', 'chatgpt-fit-bot-list', (_req, ctx, user) =>
    ok({
      data: ctx.state.coachHistory
        .filter((h) => h.user_id === user.id)
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
        .map((h) => ({
          id: h.id,
          question: h.question,
          answer: h.answer ?? null,
          created_at: h.created_at,
          updated_at: h.updated_at,
        })),
    }),
  ),
];
