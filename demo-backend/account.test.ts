// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JEAN, MIREILLE, useBackend } from './testing/client';
import { UserResponse } from './testing/recordShapes';

/**
 * Runs sign-in, registration, profile edits, password changes and account deletion against the
 * demo backend. Requests go through the client that `useBackend` returns and are judged by status
 * and body; the upload tests also look into `api.backend.state`. Calls without a `token` option
 * are expected to act as user 1, while sign-in and registration pass `token: null`. The tests
 * alter the same seeded accounts, so they need fresh state each time: the refused upload expects
 * an empty `uploads` right after another test has stored a picture.
 */
const signIn = (email: string, password: string) => ({ email, user_type: 'user', password, player_id: '' });

describe('accounts', () => {
  const api = useBackend();

  // The two refusals differ in status and code. The wrong password differs from the right one in
  // its first letter alone, `z` for `Z`, so a comparison that ignored case would let it through.
  it.each([
    ['an unknown e-mail', 'personne@zorva.app', 'Zorva2026!', 401, 'invalid_username'],
    ['a wrong password', 'demo@zorva.app', 'zorva2026!', 422, 'invalid_password'],
  ])('refuses sign-in with %s', async (_case, email, password, status, code) => {
    const answer = await api.post('login', signIn(email, password), { token: null });
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(code);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(answer.body.message).not.toContain('Unauthenticated');
  });

  it('signs in with a fresh token that names the user', async () => {
    const answer = await api.post('login', signIn('Demo@Zorva.app', 'Zorva2026!'), { token: null });
    expect(answer.body.data).toMatchObject({ id: 1, status: 'active', email: 'demo@zorva.app' });
    const token = answer.body.data.api_token;
    expect(token).not.toBe(MIREILLE);
    // The query names user 2 while the token belongs to user 1, so getting id 1 shows that the
    // token decides.
    expect((await api.get('user-detail?id=2', { token })).body.data.id).toBe(1);
  });

  it('tells a suspended account its state but hands it no token', async () => {
    const answer = await api.post('login', signIn('suspendu@zorva.app', 'Zorva2026!'), { token: null });
    // The password is right, so the answer is a 200 that carries the state; the missing
    // `api_token` is what keeps the account out.
    expect(answer.status).toBe(200);
    expect(answer.body.data.status).toBe('inactive');
    expect(answer.body.data).not.toHaveProperty('api_token');
  });

  it('answers the caller, whatever user id the request names', async () => {
    const answer = await api.get('user-detail?id=1', { token: JEAN });
    expect(answer.body.data).toMatchObject({ id: 2, email: 'jean@zorva.app' });
    expect(answer.body.data).not.toHaveProperty('password');
  });

  it('registers an ordinary active account that can sign in, whatever kind the request asks for', async () => {
    const body = {
      first_name: 'Naïka',
      last_name: 'Célestin',
      username: 'naika@zorva.app',
      email: 'naika@zorva.app',
      password: 'Bonjou2026',
      user_type: 'admin',
      status: 'active',
      phone_number: '',
      gender: 'Female',
      user_profile: { age: '27', weight: '59', weight_unit: 'kg', carbs_pct: null },
      player_id: '',
    };
    const made = await api.post('register', body, { token: null });
    // The request asks for `admin` and `Female`; the account must come back as `user` and
    // `female`.
    expect(made.body.data).toMatchObject({ user_type: 'user', status: 'active', gender: 'female' });
    // The identical body is refused the second time, so an address can't be registered twice.
    expect((await api.post('register', body, { token: null })).status).toBe(422);
    const again = await api.post('login', signIn('naika@zorva.app', 'Bonjou2026'), { token: null });
    expect(again.body.data.id).toBe(made.body.data.id);
    const detail = await api.get('user-detail', { token: again.body.data.api_token });
    // An unset percentage has to stay null through storage, not turn into 0 or an empty text.
    expect(detail.body.data.user_profile).toMatchObject({ age: '27', weight: '59', carbs_pct: null });
  });

  it('keeps profile values in the kinds the app reads back', async () => {
    await api.post('update-profile', {
      first_name: 'Mireille',
      last_name: 'Joseph-Louis',
      email: 'autre@zorva.app',
      user_profile: { age: 35, goal: 'm', carbs_pct: '55', protein_pct: 2.5, fat_pct: 'beaucoup' },
    });
    const detail = await api.get('user-detail');
    // The schema covers `fat_pct` too, which was sent as a word and has no expected value below.
    expect(UserResponse.safeParse(detail.body).success).toBe(true);
    expect(detail.body.data).toMatchObject({ display_name: 'Mireille Joseph-Louis', email: 'demo@zorva.app' });
    // Ages are kept as text and percentages as whole numbers: 35 becomes '35', '55' becomes 55,
    // and 2.5 becomes null instead of being rounded.
    expect(detail.body.data.user_profile).toMatchObject({ age: '35', goal: 'm', carbs_pct: 55, protein_pct: null });
  });

  it('changes the password: the old one no longer signs in', async () => {
    // A wrong old password must leave the stored one alone, or the next call, which sends the true
    // one, would fail.
    expect((await api.post('change-password', { old_password: 'faux', new_password: 'Nouveau2026' })).status).toBe(422);
    expect(
      (await api.post('change-password', { old_password: 'Zorva2026!', new_password: 'Nouveau2026' })).status,
    ).toBe(200);
    expect((await api.post('login', signIn('demo@zorva.app', 'Zorva2026!'), { token: null })).status).toBe(422);
    expect((await api.post('login', signIn('demo@zorva.app', 'Nouveau2026'), { token: null })).status).toBe(200);
  });

  it('deletes the account with its tokens and its posts', async () => {
    expect((await api.post('delete-user-account', null, { token: JEAN })).status).toBe(200);
    expect((await api.get('user-detail', { token: JEAN })).status).toBe(401);
    // After deletion the address counts as unknown, so the code is the one for an unknown e-mail,
    // not for a wrong password.
    expect((await api.post('login', signIn('jean@zorva.app', 'Zorva2026!'), { token: null })).body.code).toBe(
      'invalid_username',
    );
    const feed = await api.get('userpost-list?page=1');
    expect(feed.body.data.some((p: { user_id: number }) => p.user_id === 2)).toBe(false);
  });

  it('keeps an uploaded profile picture, recognised by its bytes, under the address it answers', async () => {
    const form = new FormData();
    form.append('first_name', 'Mireille');
    // The file has neither an extension nor a type, so its leading bytes, the start of the PNG
    // signature, are what can identify it.
    form.append('profile_image', new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2])], 'avatar'));
    const answer = await api.call('POST', 'update-profile', { form });
    const address: string = answer.body.data.profile_image;
    expect(address.startsWith(`${api.origin}/media/uploads/`)).toBe(true);
    // The last segment of the address is the key under which `uploads` holds the file.
    const name = address.split('/').pop() ?? '';
    expect(api.backend.state.uploads.get(name)).toMatchObject({ type: 'image/png' });
  });

  it('refuses a profile picture that is not an image, and changes nothing', async () => {
    const form = new FormData();
    // A valid name travels with the bad file, which shows that a refusal must come before the
    // first field is written.
    form.append('first_name', 'Autre');
    form.append('profile_image', new File([new TextEncoder().encode('%PDF-1.7')], 'cv.pdf'));
    expect((await api.call('POST', 'update-profile', { form })).status).toBe(422);
    const user = api.backend.state.userById(1);
    expect(user).toMatchObject({ first_name: 'Mireille', profile_image: '/media/avatars/mireille.png' });
    expect(api.backend.state.uploads.size).toBe(0);
  });
});
