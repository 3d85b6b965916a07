/*
 * Shows a form of three password fields and sends the old and new password to the server. Both the
 * submit button and the keyboard's submit on the last field lead to the same function, which
 * validates, sends, updates the user store and then closes the screen. The loading flag lives in
 * the shared app store and drives the overlay here, so it has to be cleared on every way out. Refs
 * carry what asynchronous code must read as it is now rather than as it was at render time.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { accentColor } from '../base/colors';
import { AppButton } from '../kit/AppButton';
import { AppForm, AppTextField, TextFieldType, useFormKey } from '../kit/AppTextField';
import { appBarWidget } from '../kit/common';
import { defaultInputDecoration } from '../kit/decorations';
import { finish, hideKeyboard } from '../kit/navigation';
import { toast } from '../kit/overlays';
import { primaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { changePwdApi } from '../network/accountApi';
import { failureText } from '../network/failures';
import { appStore, userStore } from '../store/index';
import { BusyOverlay, FieldLabel } from './accountParts';
import { confirmPasswordRule } from './accountRules';
import { useShown } from './screenLife';
import './account.css';

/** Changes the signed-in user's password and keeps the remembered password in step with it. */
export const ChangePwdScreen = observer(function ChangePwdScreen() {
  const formKey = useFormKey();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const oldFocus = useRef<HTMLInputElement | null>(null);
  const newFocus = useRef<HTMLInputElement | null>(null);
  const confirmFocus = useRef<HTMLInputElement | null>(null);
  const latestNew = useRef(newPassword);
  // Refreshed on every render. The confirmation rule reads the new password through this ref, so
  // it compares with the latest rendered value even when a validator created by an earlier render
  // is the one that runs.
  latestNew.current = newPassword;
  // A ref rather than state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const sending = useRef(false);
  const shown = useShown();

  async function changePwd() {
    if (sending.current) return;
    hideKeyboard();
    // Validation comes before the sending flag is raised, so a rejected form leaves nothing to
    // reset and can be submitted again straight away.
    if (!formKey.validate()) return;
    sending.current = true;
    const request = { old_password: oldPassword.trim(), new_password: newPassword.trim() };
    appStore.setLoading(true);
    try {
      const answer = await changePwdApi(request);
      // Cleared as soon as the server has answered, so the overlay does not stay up during the
      // store write and the closing that follow.
      appStore.setLoading(false);
      // The server has the new password now: a remembered old one would only fail at the next sign-in.
      await userStore.setUserPassword(newPassword);
      // Checked only after the store write: the password has changed on the server even if the
      // user has left the screen meanwhile. Just the message and the closing are skipped then,
      // since finish() would come from a screen that is no longer shown.
      if (!shown.current) return;
      toast(answer.message ?? '');
      finish();
    } catch (error) {
      // Also reached when the store write fails after a successful answer. The flag is shared, so
      // it is cleared whether or not this screen is still shown.
      appStore.setLoading(false);
      if (shown.current) toast(failureText(error));
    } finally {
      // Runs after the early return above as well, so no outcome leaves the form locked.
      sending.current = false;
    }
  }

  return (
    <IonPage data-testid="change-password-screen">
      {appBarWidget(languages.lblChangePassword)}
      <IonContent className="account-content">
        <div className="account-form">
          <p style={{ ...primaryTextStyle({ size: 14 }), margin: '4px 0 24px' }}>{languages.lblPasswordMsg}</p>
          <AppForm formKey={formKey}>
            <FieldLabel text={languages.lblCurrentPassword} tight />
            <AppTextField
              controller={oldPassword}
              onChanged={setOldPassword}
              textFieldType={TextFieldType.PASSWORD}
              decoration={defaultInputDecoration({ label: languages.lblEnterCurrentPwd })}
              keyboardType="text"
              focus={oldFocus}
              nextFocus={newFocus}
              testId="current-password"
            />
            <FieldLabel text={languages.lblNewPassword} />
            <AppTextField
              controller={newPassword}
              onChanged={setNewPassword}
              textFieldType={TextFieldType.PASSWORD}
              decoration={defaultInputDecoration({ label: languages.lblEnterNewPwd })}
              keyboardType="text"
              focus={newFocus}
              nextFocus={confirmFocus}
              testId="new-password"
            />
            <FieldLabel text={languages.lblConfirmPassword} />
            <AppTextField
              controller={confirmation}
              onChanged={setConfirmation}
              textFieldType={TextFieldType.PASSWORD}
              decoration={defaultInputDecoration({ label: languages.lblEnterConfirmPwd })}
              keyboardType="text"
              focus={confirmFocus}
              validator={confirmPasswordRule(() => latestNew.current)}
              onFieldSubmitted={() => void changePwd()}
              testId="confirm-password"
            />
          </AppForm>
          <div style={{ height: 24 }} />
          <AppButton
            width="100%"
            color={accentColor}
            text={languages.lblSubmit}
            onTap={() => void changePwd()}
            testId="change-password-submit"
          />
        </div>
      </IonContent>
      <BusyOverlay shown={appStore.isLoading} />
    </IonPage>
  );
});
