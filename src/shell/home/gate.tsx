import { SignInScreen } from '../../account/screens';
import { launch } from '../../kit/navigation';
import { userStore } from '../../store/index';

/** Opens the sign-in screen, with its back arrow, in place of a destination that needs an account. */
export const openSignInGate = (): void => void launch(<SignInScreen showBack />);

/** A tap action that opens `open` for a signed-in user and the sign-in screen for a visitor. */
export const gated = (open: () => void) => () => (userStore.isLoggedIn ? open() : openSignInGate());
