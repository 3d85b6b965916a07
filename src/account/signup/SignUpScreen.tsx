import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { accentColor } from '../../base/colors';
import { pop } from '../../kit/navigation';
import { primaryInk } from '../../kit/primaryInk';
import { languages } from '../../languageConfiguration/languages';
import { appStore } from '../../store/index';
import { useSystemBack } from '../screenLife';
import { type PhoneEntry, SignUpStep1Component } from './SignUpStep1Component';
import { SignUpStep2Component } from './SignUpStep2Component';
import { SignUpStep3Component } from './SignUpStep3Component';
import { SignUpStep4Component } from './SignUpStep4Component';
import { SignUpStep5Component } from './SignUpStep5Component';
import { SignUpStep6Component } from './SignUpStep6Component';
import { SignUpStep7Component } from './SignUpStep7Component';
import './signUp.css';

const STEP_COUNT = 7;

/**
 * The seven-step sign-up: one step at a time under a progress row, chosen by `AppStore.signUpIndex`. Each step
 * writes its values into `UserStore`; only the last one talks to the server. Back goes one step back first.
 */
export const SignUpScreen = observer(function SignUpScreen() {
  const [isFirstPass, setIsFirstPass] = useState(true);
  // Every opening starts at step 1, whatever step an earlier wizard was left at.
  useState(() => appStore.setSignUpIndex(0));
  // What step 1 typed in the phone field and the code it put in front, so that a second pass shows the number
  // without its code and does not add the code twice.
  const [phoneEntry, setPhoneEntry] = useState<PhoneEntry | undefined>(undefined);
  const page = useRef<HTMLDivElement | null>(null);
  const index = appStore.signUpIndex;

  const stepBack = (): boolean => {
    if (appStore.signUpIndex <= 0) return false;
    setIsFirstPass(false);
    appStore.setSignUpIndex(appStore.signUpIndex - 1);
    return true;
  };
  useSystemBack(page, () => {
    if (stepBack()) return;
    appStore.setLoading(false);
    pop();
  });

  const step = (() => {
    switch (index) {
      case 0:
        return <SignUpStep1Component isFirstPass={isFirstPass} phoneEntry={phoneEntry} onPhoneEntry={setPhoneEntry} />;
      case 1:
        return <SignUpStep2Component isFirstPass={isFirstPass} />;
      case 2:
        return <SignUpStep3Component isFirstPass={isFirstPass} />;
      case 3:
        return <SignUpStep4Component />;
      case 4:
        return <SignUpStep5Component isEditMode={false} />;
      case 5:
        return <SignUpStep6Component isEditMode={false} />;
      default:
        return <SignUpStep7Component isEditMode={false} />;
    }
  })();

  return (
    <IonPage data-testid="sign-up-screen" ref={page}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="sign-up__toolbar">
          <button
            type="button"
            className="sign-up__back"
            data-testid="back-button"
            aria-label={languages.zxBack}
            onClick={() => {
              if (!stepBack()) pop();
            }}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 28, color: primaryInk() }} />
          </button>
        </IonToolbar>
        <div className="sign-up__progress" data-testid="sign-up-progress" data-step={index + 1}>
          {Array.from({ length: STEP_COUNT }, (_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the seven segments never move
              key={i}
              className="sign-up__segment"
              data-lit={i <= index}
              style={{
                background: i <= index ? accentColor : appStore.isDarkMode ? 'rgba(255, 255, 255, 0.16)' : '#EDEDED',
              }}
            />
          ))}
        </div>
      </IonHeader>
      <IonContent className="sign-up__content">
        {/* A new key per step: each step is built afresh and reads its starting values again. */}
        <div key={index} className="sign-up__step" data-testid={`sign-up-step-${index + 1}`}>
          {step}
        </div>
      </IonContent>
    </IonPage>
  );
});
