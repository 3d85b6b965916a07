/*
 * Lists the languages on offer and applies the one tapped. A tap stores the code and country,
 * selects the option's pack, marks the language as changed, then has the app store switch and
 * tells listeners, before closing with true. That order matters: the switch and the event come
 * after everything they may read is in place. Two refs guard the asynchronous run, one against a
 * second tap and one against acting on a screen already left. Rows and flags only draw what they
 * are given and pass the tap up.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle, language as globeIcon, radioButtonOffOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, useState } from 'react';
import { logDiagnostic } from '../base/diagnosticLog';
import { CHANGE_LANGUAGE, LiveStream } from '../base/liveStream';
import { Pressable } from '../design/Pressable';
import { AnimatedListView } from '../kit/animatedList/AnimatedListView';
import { appBarWidget } from '../kit/common';
import { finish } from '../kit/navigation';
import { toast } from '../kit/overlays';
import { boldTextStyle } from '../kit/textStyles';
import { type LanguageOption, languageOptions } from '../languageConfiguration/languageOptions';
import { languagePacks } from '../languageConfiguration/languagePacks';
import { languages } from '../languageConfiguration/languages';
import { AppHaptics } from '../platform/systemUtils';
import {
  getStringAsync,
  IS_SELECTED_LANGUAGE_CHANGE,
  SELECTED_LANGUAGE_CODE,
  SELECTED_LANGUAGE_COUNTRY_CODE,
  setValue,
} from '../preferences/sharedPref';
import { appStore } from '../store/index';
import './LanguageScreen.css';

/** Lets the user choose the interface language; closes with `true` once the new language is in place. */
export const LanguageScreen = observer(function LanguageScreen() {
  // A ref, not state: select() reads it after its awaits and needs the current value, not the one
  // captured at render.
  const shown = useRef(true);
  // Also a ref, because a second tap can come before any new render and must see the change at
  // once.
  const busy = useRef(false);
  // The counter's value is unused; raising it forces a render, which reads the stored code again
  // and moves the mark.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Set again here because StrictMode runs the cleanup and then the effect once more on the same
    // refs.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The stored code is read afresh at each render: the selection follows it, not a copy kept here.
  const selectedCode = getStringAsync(SELECTED_LANGUAGE_CODE, { defaultValue: 'fr' });
  // The list built in this render is the one the item builder indexes, so itemCount and the rows
  // agree.
  const options = languageOptions();

  async function select(option: LanguageOption) {
    // A tap while a choice is applied, or after it closed the screen, would close the screen below it too.
    if (busy.current) return;
    busy.current = true;
    let closing = false;
    try {
      AppHaptics.selectionClick();
      await setValue(SELECTED_LANGUAGE_CODE, option.languageCode);
      await setValue(SELECTED_LANGUAGE_COUNTRY_CODE, option.countryCode);
      languagePacks.selectLanguageData(option.pack);
      await setValue(IS_SELECTED_LANGUAGE_CHANGE, true);
      // Left meanwhile: the choice is stored and its pack already answers; the rest waits for the next switch.
      if (!shown.current) return;
      // From here the screen may again be left during the wait, so shown is checked a second time
      // before finish(), which would otherwise close whatever page is then on top.
      await appStore.setLanguage(option.languageCode);
      new LiveStream().emit(CHANGE_LANGUAGE);
      if (shown.current) {
        rebuild();
        closing = true;
        finish(true);
      }
    } catch (error) {
      logDiagnostic(`Language choice failed - ${error instanceof Error ? error.message : String(error)}`);
      toast(languages.lblSomethingWentWrong);
    } finally {
      // After a successful close the guard stays up while the page is still leaving. After an
      // error, or when the screen was left midway, it is released so that a tap can start over.
      if (!closing) busy.current = false;
    }
  }

  return (
    <IonPage className="language-screen" data-testid="language-screen">
      {appBarWidget(languages.lblSelectLanguage)}
      <IonContent className="language-screen__content">
        <AnimatedListView
          itemCount={options.length}
          shrinkWrap
          padding={16}
          itemBuilder={(index) => {
            // The index stays below options.length, the count given to the list, hence the
            // assertion.
            const option = options[index]!;
            return (
              <LanguageRow
                option={option}
                selected={option.languageCode === selectedCode}
                isDark={appStore.isDarkMode}
                onSelect={() => void select(option)}
              />
            );
          }}
        />
      </IonContent>
    </IonPage>
  );
});

interface LanguageRowProps {
  option: LanguageOption;
  selected: boolean;
  isDark: boolean;
  onSelect: () => void;
}

/**
 * The test id is built from the language code, so two packs of one language share it; the label is
 * the name that tells them apart.
 */
function LanguageRow({ option, selected, isDark, onSelect }: LanguageRowProps) {
  return (
    <Pressable onTap={onSelect} ariaLabel={option.displayName} testId={`language-row-${option.languageCode}`}>
      <div className="language-screen__row" data-selected={selected} data-theme={isDark ? 'dark' : 'light'}>
        <LanguageFlag option={option} />
        <span className="language-screen__name" style={boldTextStyle({ color: 'inherit' })}>
          {option.displayName}
        </span>
        <IonIcon
          className="language-screen__mark"
          icon={selected ? checkmarkCircle : radioButtonOffOutline}
          aria-hidden="true"
        />
      </div>
    </Pressable>
  );
}

function LanguageFlag({ option }: { option: LanguageOption }) {
  // A bundled flag wins over a server image and gets a leading slash, so "assets/Flag/ic_fr.png"
  // becomes "/assets/Flag/ic_fr.png" and does not depend on the current route. With neither, the
  // address is empty and the globe is drawn.
  const address = option.flagAsset ? `/${option.flagAsset}` : (option.flagImage ?? '');
  const [failed, setFailed] = useState(false);
  if (failed || address === '') {
    return (
      <IonIcon className="language-screen__flag language-screen__flag--globe" icon={globeIcon} aria-hidden="true" />
    );
  }
  return <img className="language-screen__flag" src={address} alt="" onError={() => setFailed(true)} />;
}
