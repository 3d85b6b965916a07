import { logInApi } from '../../network/accountApi';

/** The demo backend's password of every fixture account. */
const DEMO_PASSWORD = 'Zorva2026!';

let signingIn: { email: string; answer: ReturnType<typeof logInApi> } | undefined;

/**
 * Signs a demo account in for a showcase, through the sign-in operation. React's development build starts a
 * showcase twice at once: both starts share one sign-in, since each sign-in starts a session of its own and the
 * answer of the one that came second would be dropped.
 */
export function showcaseSignIn(email = 'demo@zorva.app'): ReturnType<typeof logInApi> {
  if (signingIn?.email === email) return signingIn.answer;
  const answer = logInApi({ email, password: DEMO_PASSWORD, user_type: 'user', player_id: '' });
  const current = { email, answer };
  signingIn = current;
  const forget = () => {
    if (signingIn === current) signingIn = undefined;
  };
  answer.then(forget, forget);
  return answer;
}
