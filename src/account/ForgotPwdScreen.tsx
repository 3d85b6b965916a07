/*
 * Takes one e-mail address, checks it and sends it to the server. The button and the field's
 * keyboard submit share one function, which blocks repeats with a ref and shows progress through
 * the app store's loading flag. A successful answer is shown as a toast and the screen closes; a
 * failure is shown too, but the screen stays open with the address for another try.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { accentColor } from '../base/colors';
import { AppButton } from '../kit/AppButton';
import { AppForm, AppTextField, TextFieldType, useFormKey } from '../kit/AppTextField';
import { appBarWidget, mSuffixTextFieldIconWidget } from '../kit/common';
import { defaultInputDecoration } from '../kit/decorations';
import { finish, hideKeyboard } from '../kit/navigation';
import { toast } from '../kit/overlays';
import { boldTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { forgotPwdApi } from '../network/accountApi';
import { failureText } from '../network/failures';
import { appStore } from '../store/index';
import { BusyOverlay, FieldLabel } from './accountParts';
import { useShown } from './screenLife';
import './account.css';

/** Asks the server to start a password reset for an e-mail address; shows its answer and closes. */
export const ForgotPwdScreen = observer(function ForgotPwdScreen() {
  const formKey = useFormKey();
  const [email, setEmail] = useState('');
  // Kept in a ref so that it takes effect at once: pressing the keyboard's submit and the button
  // in quick succession sends one request.
  const sending = useRef(false);
  const shown = useShown();

  async function resetPassword() {
    if (sending.current) return;
    hideKeyboard();
    // A rejected address returns before any flag is raised, so there is nothing to undo.
    if (!formKey.validate()) return;
    sending.current = true;
    appStore.setLoading(true);
    try {
      const answer = await forgotPwdApi({ email: email.trim() });
      // The flag belongs to the shared store, so it is cleared before asking whether this screen
      // is still shown.
      appStore.setLoading(false);
      // If the user went back during the request, closing now would hit whatever screen came next.
      if (!shown.current) return;
      toast(answer.message ?? '');
      finish();
    } catch (error) {
      appStore.setLoading(false);
      // The failure is reported only while the screen is shown; after that it is dropped silently.
      if (shown.current) toast(failureText(error));
    } finally {
      // Also runs after the early return above, so the form can be sent again after any outcome.
      sending.current = false;
    }
  }

  return (
    <IonPage data-testid="forgot-password-screen">
      {appBarWidget('')}
      <IonContent className="account-content">
        <div className="account-form">
          <h1 style={{ ...boldTextStyle({ size: 22 }), margin: 0 }}>{languages.lblForgotPassword}</h1>
          <p style={{ ...secondaryTextStyle(), margin: '12px 0 24px' }}>{languages.lblForgotPwdMsg}</p>
          <AppForm formKey={formKey}>
            <FieldLabel text={languages.lblEmail} tight />
            <AppTextField
              controller={email}
              onChanged={setEmail}
              textFieldType={TextFieldType.EMAIL}
              decoration={defaultInputDecoration({ label: languages.lblEnterEmail })}
              suffix={mSuffixTextFieldIconWidget('assets/ic_mail.png')}
              onFieldSubmitted={() => void resetPassword()}
              testId="forgot-email"
            />
          </AppForm>
          <div style={{ height: 30 }} />
          <AppButton
            width="100%"
            color={accentColor}
            text={languages.lblContinue}
            onTap={() => void resetPassword()}
            testId="forgot-submit"
          />
        </div>
      </IonContent>
      <BusyOverlay shown={appStore.isLoading} />
    </IonPage>
  );
});
