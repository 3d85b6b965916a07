/*
 * Handles sign-in, registration, password and profile changes, account deletion, the settings and
 * the home tab's content. Handlers read the request body, check it, and then change the records
 * held in `ctx.state` directly; a refusal is returned as a response, not thrown. `text` turns
 * missing values into empty strings, so the checks for emptiness also cover absence. A user leaves
 * in one of two shapes, `userModel` or `userData`, and `updateProfile` chooses between them by how
 * the request came in. `applyProfile` is the shared way to write body data and goals, for
 * registration as well as for updates.
 */
import { ReceivedFile, type ReceivedForm } from '../formBody';
import type { DemoUser, UserProfileRow } from '../records';
import { bodyOf, media } from '../request';
import { type DemoContext, type DemoResponse, ok, type RouteDef } from '../types';
import { asInt, asText, nextId, stamp } from '../util';
import { idsOf, invalid, openRoute, storeUpload, uploadRoute, userRoute } from './common';
import { dietWire } from './nutrition';
import { bodyPartWire, equipmentWire, exerciseWire, levelWire, workoutWire } from './workouts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Counted after trimming. The refusal messages of `register` and `change-password` spell out the
 * 6, so they must change along with it.
 */
const MIN_PASSWORD = 6;

/** The account as sign-in, registration and the JSON profile update answer it. */
export function userModel(user: DemoUser, ctx: DemoContext, token?: string) {
  // The fields are listed one by one because the record also holds the password, which a spread
  // would send out. Without a token the `api_token` key is absent, not null.
  return {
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
    player_id: user.player_id,
    created_at: user.created_at,
    updated_at: user.updated_at,
    ...(token === undefined ? {} : { api_token: token }),
    profile_image: media(ctx, user.profile_image),
  };
}

/** The user as the user-detail operation answers it, with the body data, goals and reminder settings. */
export function userData(user: DemoUser, ctx: DemoContext) {
  // Unlike `userModel`, this carries `user_profile` and never a token. A user who has saved no
  // profile gets undefined there.
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    display_name: user.display_name,
    email: user.email,
    username: user.username,
    gender: user.gender,
    status: user.status,
    user_type: user.user_type,
    phone_number: user.phone_number,
    player_id: user.player_id,
    profile_image: media(ctx, user.profile_image),
    login_type: user.login_type,
    created_at: user.created_at,
    updated_at: user.updated_at,
    user_profile: user.user_profile,
  };
}

/**
 * Only the keys of these two lists are copied from a request, so an input that names `id` or
 * `user_id` cannot overwrite those of the profile.
 */
const PROFILE_TEXTS = [
  'age',
  'weight',
  'weight_unit',
  'height',
  'height_unit',
  'address',
  'activity',
  'goal',
  'macro_type',
] as const;
const PROFILE_PERCENTAGES = ['carbs_pct', 'protein_pct', 'fat_pct'] as const;

/**
 * Copies the known profile values of an update into the user's profile (made when the user has none). Values are
 * stored in the kinds the app reads back (texts, integers): a value of another kind would make every later
 * user-detail answer unreadable, so it is converted or dropped.
 */
export function applyProfile(ctx: DemoContext, user: DemoUser, input: Record<string, unknown>): void {
  const now = stamp(new Date());
  // An existing profile is edited in place. Profiles live inside their users and have no table of
  // their own, so a new id is worked out over the profiles of all users.
  const profile: UserProfileRow = user.user_profile ?? {
    id: nextId(ctx.state.users.flatMap((u) => (u.user_profile ? [u.user_profile] : []))),
    user_id: user.id,
    created_at: now,
    updated_at: now,
  };
  for (const key of PROFILE_TEXTS) {
    // An absent key leaves the stored value alone, while an explicit null clears it. This lets a
    // caller send only the fields that changed.
    if (!(key in input)) continue;
    const value = input[key];
    if (value === null) profile[key] = null;
    else {
      const text = asText(value);
      // A value that cannot be read as text is skipped, and the earlier one stays.
      if (text !== undefined) profile[key] = text.trim();
    }
  }
  for (const key of PROFILE_PERCENTAGES) {
    if (!(key in input)) continue;
    const value = input[key];
    const pct = asInt(value);
    // Clearing is tested before the range, so null and an empty string empty the field. With 40
    // stored, 55 replaces it, while 120 or -1 is dropped and 40 stays.
    if (value === null || value === '') profile[key] = null;
    else if (pct !== undefined && pct >= 0 && pct <= 100) profile[key] = pct;
  }
  profile.updated_at = now;
  // Matters for a profile made just above; for an existing one it assigns the same object again.
  user.user_profile = profile;
}

/**
 * Passwords pass through here too, at registration, at sign-in and on a change. All of these must
 * trim alike: " abcdef " is stored as "abcdef" and matches either spelling later.
 */
function text(body: Record<string, unknown>, key: string): string {
  return (asText(body[key]) ?? '').trim();
}

function login(ctx: DemoContext, body: Record<string, unknown>): DemoResponse {
  const email = text(body, 'email').toLowerCase();
  // Both sides are lowered, so the case of the address does not matter at sign-in, even for a
  // record stored with capitals.
  const user = ctx.state.users.find((u) => u.email.toLowerCase() === email);
  if (!user) {
    return { status: 401, body: { code: 'invalid_username', message: "Aucun compte n'utilise cette adresse e-mail." } };
  }
  // The two failures differ in status and code, 401 with `invalid_username` and 422 with
  // `invalid_password`, so a caller can tell them apart without reading the message.
  if (user.password !== text(body, 'password')) {
    return { status: 422, body: { code: 'invalid_password', message: 'Le mot de passe est incorrect.' } };
  }
  const playerId = text(body, 'player_id');
  // An empty or missing `player_id` keeps the one already stored.
  if (playerId) user.player_id = playerId;
  // A suspended account learns its state from the answer, but gets no token that would open the other operations.
  const token = user.status === 'active' ? ctx.state.issueToken(user.id) : undefined;
  return ok({ data: userModel(user, ctx, token) });
}

function register(ctx: DemoContext, body: Record<string, unknown>): DemoResponse {
  const email = text(body, 'email').toLowerCase();
  const password = text(body, 'password');
  const firstName = text(body, 'first_name');
  const lastName = text(body, 'last_name');
  // Every check comes before the first write, so a refused registration leaves the state as it
  // was.
  if (!firstName || !lastName) return invalid('Le prénom et le nom sont obligatoires.');
  if (!EMAIL.test(email)) return invalid("L'adresse e-mail n'est pas valide.");
  if (password.length < MIN_PASSWORD) return invalid('Le mot de passe doit contenir au moins 6 caractères.');
  if (ctx.state.users.some((u) => u.email.toLowerCase() === email)) {
    return invalid('Cette adresse e-mail est déjà utilisée.');
  }
  const now = stamp(new Date());
  const gender = text(body, 'gender').toLowerCase();
  const playerId = text(body, 'player_id');
  const phone = text(body, 'phone_number');
  // The account kind and state are the server's to decide, whatever the request says.
  const user: DemoUser = {
    id: nextId(ctx.state.users),
    email,
    password,
    first_name: firstName,
    last_name: lastName,
    username: email,
    display_name: `${firstName} ${lastName}`,
    ...(phone ? { phone_number: phone } : {}),
    ...(gender ? { gender } : {}),
    user_type: 'user',
    status: 'active',
    ...(playerId ? { player_id: playerId } : {}),
    created_at: now,
    updated_at: now,
  };
  // The address doubles as the user name. It was lowered above, in line with the comparisons made
  // by `login` and the duplicate check.
  ctx.state.users.push(user);
  const profile = body.user_profile;
  // null and arrays are also of type "object", so both are ruled out before the value is read as a
  // set of named fields.
  if (profile && typeof profile === 'object' && !Array.isArray(profile)) {
    applyProfile(ctx, user, profile as Record<string, unknown>);
  }
  // Registration signs the new user in at once: the answer already carries a token, with no call
  // to `login` needed.
  return ok({ data: userModel(user, ctx, ctx.state.issueToken(user.id)) });
}

/** Multipart field names of the profile form: "user_profile[age]" and so on. */
function profileFields(body: Record<string, unknown>): Record<string, unknown> {
  // Turns flat form names into the nested shape `applyProfile` expects: "user_profile[age]" with
  // "30" becomes { age: "30" }. Other fields, and a name with empty brackets, are passed over.
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    const match = /^user_profile\[(\w+)\]$/.exec(key);
    if (match?.[1]) out[match[1]] = value;
  }
  return out;
}

/**
 * Serves both the JSON update and the multipart form; `form` is undefined for JSON, and that
 * decides where the profile values are found and which shape is answered.
 */
function updateProfile(ctx: DemoContext, user: DemoUser, body: Record<string, unknown>, form?: ReceivedForm) {
  // A refused picture refuses the whole update, so it is looked at before anything changes.
  const picture = form?.get('profile_image');
  const upload =
    picture instanceof ReceivedFile ? storeUpload(ctx, picture, `avatar-${user.id}`, ['image/']) : undefined;
  // No picture and a refused picture both leave `upload` undefined, so the type of `picture` has
  // to be tested again to tell them apart.
  if (picture instanceof ReceivedFile && !upload)
    return invalid('La photo de profil doit être une image JPEG, PNG ou WebP.');
  if (upload) user.profile_image = upload.path;

  // The e-mail address (and the user name that mirrors it) is the sign-in identity and is not edited here; the
  // profile form sends it back unchanged.
  const firstName = text(body, 'first_name');
  const lastName = text(body, 'last_name');
  if (firstName) user.first_name = firstName;
  if (lastName) user.last_name = lastName;
  // Rebuilt from the stored names, not from the request, so sending one name is enough: with "A B"
  // stored, a `first_name` of "C" gives "C B".
  if (firstName || lastName) user.display_name = `${user.first_name} ${user.last_name}`;
  const gender = text(body, 'gender').toLowerCase();
  if (gender === 'male' || gender === 'female') user.gender = gender;
  // Tested by presence, unlike the names: an empty number is accepted and erases the stored one.
  if ('phone_number' in body) user.phone_number = text(body, 'phone_number');
  const playerId = text(body, 'player_id');
  if (playerId) user.player_id = playerId;

  const profile = form ? profileFields(body) : body.user_profile;
  if (profile && typeof profile === 'object' && !Array.isArray(profile)) {
    applyProfile(ctx, user, profile as Record<string, unknown>);
  }
  user.updated_at = stamp(new Date());
  // The picture form reads its answer as the user-detail record; the JSON updates read the sign-in record.
  return ok(form ? { data: userData(user, ctx) } : { data: userModel(user, ctx) });
}

function deleteAccount(ctx: DemoContext, user: DemoUser): DemoResponse {
  const { state } = ctx;
  // The store has no cascading deletes, so everything that points to the user is removed by hand
  // here. A new table with a `user_id` needs its own line.
  state.users = state.users.filter((u) => u.id !== user.id);
  // Deleting the current entry while looping over a Map is well defined, so no copy is needed.
  // Removing each token of the account ends its sessions on all devices.
  for (const [token, id] of state.tokens) if (id === user.id) state.tokens.delete(token);
  // Ids are collected before the rows go, since the later filters need them. Posts come first,
  // then comments, then replies, because each step depends on the set built before it.
  const posts = new Set(state.posts.filter((p) => p.user_id === user.id).map((p) => p.id));
  state.posts = state.posts.filter((p) => !posts.has(p.id));
  // Covers comments by others under the deleted posts. If the user owns post 5 and another member
  // wrote comment 9 there, comment 9 goes, and so do its replies, whoever wrote them.
  const comments = new Set(
    state.comments.filter((c) => c.user_id === user.id || posts.has(c.post_id)).map((c) => c.id),
  );
  state.comments = state.comments.filter((c) => !comments.has(c.id));
  state.replies = state.replies.filter((r) => r.user_id !== user.id && !comments.has(r.comment_id));
  state.likes = state.likes.filter((l) => l.user_id !== user.id && !posts.has(l.post_id));
  state.bookmarks = state.bookmarks.filter((b) => b.user_id !== user.id && !posts.has(b.post_id));
  // The leaderboard is built from the scores alone, so rows left behind would show up as a player
  // without a name.
  state.scores = state.scores.filter((s) => s.user_id !== user.id);
  return ok({ message: 'Votre compte a été supprimé.' });
}

/** The home tab's content in one answer; the assigned workouts and today's figures only for a signed-in user. */
function dashboard(ctx: DemoContext, userId: number | undefined) {
  const { state } = ctx;
  // Undefined for a visitor. The two personal blocks below are then left out entirely, so their
  // keys are missing instead of empty.
  const user = state.userById(userId);
  const today = state.todayKey();
  // Rows match on the day key, so yesterday's figures never count; a day without a row answers 0.
  const todayOf = (rows: { user_id: number; date: string; value?: number }[]) =>
    rows.find((r) => r.user_id === userId && r.date === today)?.value ?? 0;
  const goalOf = (type: string) =>
    asInt(
      state.graphs
        .filter((g) => g.user_id === userId && g.type === type && g.date <= today)
        .sort((a, b) => b.date.localeCompare(a.date))[0]?.value,
    ) ?? 0;
  return {
    bodypart: state.bodyParts.slice(0, 8).map((b) => bodyPartWire(ctx, b.id)),
    level: state.levels.slice(0, 4).map((l) => levelWire(ctx, l.id)),
    equipment: state.equipment.slice(0, 8).map((e) => equipmentWire(ctx, e.id)),
    exercise: state.exercises.slice(0, 6).map((e) => exerciseWire(ctx, e)),
    diet: state.diets.slice(0, 6).map((d) => dietWire(ctx, d, userId)),
    workouttype: state.workoutTypes,
    workout: state.workouts.slice(0, 8).map((w) => workoutWire(ctx, w, userId)),
    ...(user
      ? {
          assign_workout: idsOf(state.assignedWorkouts, user.id).flatMap((id) => {
            // An assignment may name a workout that is no longer in the list; it is skipped
            // instead of leaving a gap.
            const workout = state.workouts.find((w) => w.id === id);
            return workout ? [workoutWire(ctx, workout, user.id)] : [];
          }),
        }
      : {}),
    featured_diet: state.diets.filter((d) => d.is_featured === 'yes').map((d) => dietWire(ctx, d, userId)),
    banner_slider: state.banners.map((b) => ({ ...b, bannerslider_image: media(ctx, b.bannerslider_image) })),
    ...(user
      ? {
          daily_tracking_progress: {
            today_steps: todayOf(state.dailySteps),
            today_water: todayOf(state.dailyWater),
            step_goal: goalOf('step_track'),
            water_goal: goalOf('water_track'),
          },
        }
      : {}),
  };
}

/**
 * `userRoute` hands its handler a user that was looked up, while `openRoute` may run without one;
 * that is why the dashboard works from `req.userId`.
 */
export const accountRoutes: RouteDef[] = [
  openRoute('POST', 'login', (req, ctx) => login(ctx, bodyOf(req))),
  openRoute('POST', 'register', (req, ctx) => register(ctx, bodyOf(req))),
  openRoute('POST', 'forget-password', (req, ctx) => {
    const email = text(bodyOf(req), 'email').toLowerCase();
    if (!EMAIL.test(email)) return invalid("L'adresse e-mail n'est pas valide.");
    if (!ctx.state.users.some((u) => u.email.toLowerCase() === email)) {
      return invalid("Aucun compte n'utilise cette adresse e-mail.");
    }
    return ok({ message: `Un lien de réinitialisation a été envoyé à ${email}.` });
  }),
  userRoute('POST', 'change-password', (req, _ctx, user) => {
    const body = bodyOf(req);
    // Compared after trimming, which matches how `register` and this handler store passwords.
    if (text(body, 'old_password') !== user.password) return invalid('Le mot de passe actuel est incorrect.');
    const next = text(body, 'new_password');
    if (next.length < MIN_PASSWORD) return invalid('Le nouveau mot de passe doit contenir au moins 6 caractères.');
    user.password = next;
    return ok({ message: 'Votre mot de passe a été modifié.' });
  }),
  uploadRoute('update-profile', (req, ctx, user) => updateProfile(ctx, user, bodyOf(req), req.form)),
  userRoute('POST', 'delete-user-account', (_req, ctx, user) => deleteAccount(ctx, user)),
  // The id of the query is the app's own user id; the answer is always the caller's record.
  userRoute('GET', 'user-detail', (_req, ctx, user) => ok({ data: userData(user, ctx) })),
  openRoute('GET', 'get-setting', (_req, { state }) => ok(state.settings)),
  openRoute('GET', 'get-macro-nutrient', (_req, { state }) => ok(state.macroNutrient)),
  openRoute('GET', 'dashboard-detail', (req, ctx) => ok(dashboard(ctx, req.userId))),
];
