/*
 * Signs a user in with email and password and opens the dashboard. Typed text is React state,
 * while the remember-me choice lives in the preferences and is read again on each render.
 * Submitting the password field and tapping the button both run save, which validates, sends the
 * request, checks the account status, loads the user's details and then navigates. The signingIn
 * ref admits one run at a time, and shown is checked after the long awaits because the screen may
 * have been closed. The overlay follows the loading flag in appStore.
 */
import { arrowBack, checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, useState } from 'react';
import { accentColor, inkColor } from '../base/colors';
import { shellHooks } from '../base/shellHooks';
import { AppButton } from '../kit/AppButton';
import { AppForm, AppTextField, TextFieldType, useFormKey } from '../kit/AppTextField';
import { AssetImage } from '../kit/AssetImage';
import { mSuffixTextFieldIconWidget } from '../kit/common';
import { defaultInputDecoration } from '../kit/decorations';
import { IconGlyph } from '../kit/IconGlyph';
import { IonContent } from '../kit/ionic/IonContent';
import { IonHeader } from '../kit/ionic/IonHeader';
import { IonPage } from '../kit/ionic/IonPage';
import { appNavigator, hideKeyboard, launch, pop } from '../kit/navigation';
import { toast } from '../kit/overlays';
import { primaryInk } from '../kit/primaryInk';
import { boldTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { logInApi } from '../network/accountApi';
import { failureText } from '../network/failures';
import {
  EMAIL,
  getBoolAsync,
  getStringAsync,
  IS_REMEMBER,
  PASSWORD,
  PLAYER_ID,
  setValue,
} from '../preferences/sharedPref';
import { getUSerDetail, logout, updatePlayerId } from '../services/userSession';
import { appStore, userStore } from '../store/index';
import { BusyOverlay, FieldLabel } from './accountParts';
import { getCountryCodeFromLocale } from './accountRules';
import { useShown, useSystemBack, useTransparentStatusBar } from './screenLife';
import './account.css';
import { ForgotPwdScreen, SignUpScreen } from './onDemandScreens';

export interface SignInScreenProps {
  /** A back arrow, and the system back may close the screen; without it the system back is refused. */
  showBack: boolean;
}

/**
 * The one way into an account, and the gate of every destination that needs one. A successful sign-in always ends
 * on a new dashboard as the only screen, whoever opened this one.
 */
export const SignInScreen = observer(function SignInScreen({ showBack }: SignInScreenProps) {
  // Links save to the AppForm below: validate runs the rules of the fields inside that form.
  const formKey = useFormKey();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // These two refs chain the fields: the email field names passwordFocus as its next focus, and
  // submitting the password field calls save.
  const emailFocus = useRef<HTMLInputElement | null>(null);
  const passwordFocus = useRef<HTMLInputElement | null>(null);
  const page = useRef<HTMLDivElement | null>(null);
  // Kept in a ref because two quick taps can both happen before React renders again, and state
  // would still show the old value to the second.
  const signingIn = useRef(false);
  const shown = useShown();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const dark = appStore.isDarkMode;
  useTransparentStatusBar(dark);
  // Without the arrow the screen stays put; with it the navigator pops, or leaves the app from the last screen.
  useSystemBack(page, showBack ? undefined : () => undefined);

  // Runs once per mount. The fields are filled from the stored credentials only while remember-me
  // is on; otherwise they stay empty. The country lookup is not awaited, and it catches its own
  // errors, so a failure there cannot disturb the form.
  useEffect(() => {
    if (getBoolAsync(IS_REMEMBER)) {
      setEmail(getStringAsync(EMAIL));
      setPassword(getStringAsync(PASSWORD));
    }
    void getCountryCodeFromLocale();
  }, []);

  // Read from the preferences on each render instead of being held in state, so a change to it
  // shows only after something causes a render.
  const isRemember = getBoolAsync(IS_REMEMBER);
  const toggleRemember = async () => {
    // The write is awaited before rebuild so that the next render reads the new value; the other
    // way round, the checkbox could be drawn with the old one.
    await setValue(IS_REMEMBER, !isRemember);
    rebuild();
  };

  // Runs the whole sign-in. Once the lock is taken, each way out passes through the finally block,
  // which releases it; the loading flag is cleared separately on the paths that stay on or abandon
  // this screen.
  async function save() {
    // One sign-in at a time: a second tap while the first is under way would send a second request.
    if (signingIn.current) return;
    hideKeyboard();
    // Comes before the lock is taken: returning here with signingIn already true would block each
    // later attempt, since the finally block is not reached from this point.
    if (!formKey.validate()) return;
    signingIn.current = true;
    // Trimmed copies are fixed before the first await, so the request and the password stored
    // later use the same text even if the fields change. A typed " abc123 " is sent and remembered
    // as "abc123".
    const typedEmail = email.trim();
    const typedPassword = password.trim();
    appStore.setLoading(true);
    try {
      const answer = await logInApi({
        email: typedEmail,
        user_type: 'user',
        password: typedPassword,
        player_id: getStringAsync(PLAYER_ID),
      });
      // Not awaited, so the sign-in does not wait for it, and a rejection from it would not reach
      // the catch below.
      void updatePlayerId(typedEmail);
      const user = answer.data;
      // An answer without user data gives undefined here, which also differs from 'active', so it
      // takes the same refusal path. After this check user is known to exist.
      if (user?.status !== 'active') {
        await logout();
        appStore.setLoading(false);
        toast(languages.lblContactAdmin);
        return;
      }
      // The password is handed to the user store only when remember-me is on, and the preference
      // is read after the request has been answered, not when the button was tapped.
      if (getBoolAsync(IS_REMEMBER)) await userStore.setUserPassword(typedPassword);
      // The screen was closed while the request ran: the details are not loaded and no navigation
      // happens. The loading flag must still be cleared, because it is shared through the store
      // and would outlive this screen.
      if (!shown.current) {
        appStore.setLoading(false);
        return;
      }
      await getUSerDetail(user.id ?? 0);
      // Checked a second time because loading the details was another await during which the user
      // could have left.
      if (shown.current) shellHooks().openDashboard();
    } catch (error) {
      appStore.setLoading(false);
      toast(failureText(error));
    } finally {
      // Also runs after the early returns inside the try, so neither a refused account nor a
      // closed screen leaves the lock set. The rebuild makes the checkbox read its preference
      // again.
      signingIn.current = false;
      if (shown.current) rebuild();
    }
  }

  return (
    <IonPage data-testid="sign-in-screen" ref={page}>
      <IonHeader className="ion-no-border account-bare-header">
        {showBack && (
          <button
            type="button"
            className="account-back"
            data-testid="back-button"
            aria-label={languages.zxBack}
            onClick={() => {
              // Pops only when there is a screen to go back to; with this screen alone on the
              // stack the tap does nothing.
              if (appNavigator.canPop()) pop();
            }}
          >
            <IconGlyph icon={arrowBack} style={{ fontSize: 20, color: dark ? '#FFFFFF' : '#000000' }} />
          </button>
        )}
      </IonHeader>
      <IonContent className="account-content">
        <div className="account-form sign-in">
          <h1 style={{ ...boldTextStyle({ size: 18 }), margin: 0 }}>{languages.lblLogin}</h1>
          <div className="account-accent-bar" />
          <div className="sign-in__welcome">
            <div>
              <p style={{ ...boldTextStyle({ size: 20 }), margin: 0 }}>{languages.lblWelcomeBack}</p>
              <p style={{ ...secondaryTextStyle(), margin: '4px 0 0' }}>{languages.lblWelcomeBackDesc}</p>
            </div>
            <AssetImage
              path="assets/ic_login_new.png"
              style={{ opacity: 0.5, width: '26vw', height: '12vh', flexShrink: 0 }}
            />
          </div>
          <AppForm formKey={formKey}>
            <FieldLabel text={languages.lblEmail} />
            <AppTextField
              controller={email}
              onChanged={setEmail}
              textFieldType={TextFieldType.EMAIL}
              decoration={defaultInputDecoration({ label: languages.lblEnterEmail })}
              suffix={mSuffixTextFieldIconWidget('assets/ic_mail.png')}
              focus={emailFocus}
              nextFocus={passwordFocus}
              testId="sign-in-email"
            />
            <FieldLabel text={languages.lblPassword} />
            <AppTextField
              controller={password}
              onChanged={setPassword}
              textFieldType={TextFieldType.PASSWORD}
              decoration={defaultInputDecoration({ label: languages.lblEnterPassword })}
              keyboardType="text"
              focus={passwordFocus}
              onFieldSubmitted={() => void save()}
              testId="sign-in-password"
            />
          </AppForm>
          <div className="sign-in__row">
            <label className="sign-in__remember">
              <input
                type="checkbox"
                className="account-hidden-input"
                checked={isRemember}
                data-testid="remember-me"
                onChange={() => void toggleRemember()}
              />
              <span
                aria-hidden
                className="sign-in__box"
                style={{ background: isRemember ? accentColor : 'transparent', borderColor: accentColor }}
              >
                {isRemember && <IconGlyph icon={checkmark} style={{ color: inkColor, fontSize: 14 }} />}
              </span>
              <span style={{ color: primaryInk(), fontSize: 14 }}>{languages.lblRememberMe}</span>
            </label>
            <button
              type="button"
              className="account-link"
              style={{ color: primaryInk() }}
              data-testid="forgot-password"
              onClick={() => void launch(<ForgotPwdScreen />)}
            >
              {languages.lblForgotPassword}
            </button>
          </div>
          <AppButton
            width="100%"
            color={accentColor}
            text={languages.lblLogin}
            onTap={() => void save()}
            testId="sign-in-submit"
          />
          <p className="account-centred-line" style={secondaryTextStyle()}>
            {languages.lblNewUser}{' '}
            <button
              type="button"
              className="account-link"
              style={{ color: primaryInk() }}
              data-testid="register-now"
              onClick={() => void launch(<SignUpScreen />)}
            >
              {languages.lblRegisterNow}
            </button>
          </p>
        </div>
      </IonContent>
      <BusyOverlay shown={appStore.isLoading} />
    </IonPage>
  );
});
