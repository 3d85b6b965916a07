/*
 * Shows one of three sign-up steps, chosen by step number, and turns a selection in it into a
 * profile update. Each step reports through its own callback, but all of them end in one function
 * that asks for confirmation, sends the change, reloads the user record and closes the screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { appBarWidget } from '../kit/common';
import { showConfirmDialogCustom } from '../kit/confirmDialog';
import { finish } from '../kit/navigation';
import { toast } from '../kit/overlays';
import { languages } from '../languageConfiguration/languages';
import { updateProfileApi } from '../network/accountApi';
import { failureText } from '../network/failures';
import { getUSerDetail } from '../services/userSession';
import { appStore, userStore } from '../store/index';
import { type GoalChange, goalUpdateBody, macroChange } from './goalUpdate';
import { SignUpStep5Component } from './signup/SignUpStep5Component';
import { SignUpStep6Component } from './signup/SignUpStep6Component';
import { SignUpStep7Component } from './signup/SignUpStep7Component';

/**
 * A step other than 5, 6 or 7 gets an empty title, while the body below falls back to the macros
 * step.
 */
const titleOf = (step: number): string =>
  step === 5
    ? languages.lblGoal
    : step === 6
      ? languages.lblActivityLevel
      : step === 7
        ? languages.lblMacrosDietType
        : '';

/** One goal setting in its sign-up step's edit mode; a confirmed change recalculates the plan on the server. */
export const GoalSelectionScreen = observer(function GoalSelectionScreen({ stepNumber }: { stepNumber: number }) {
  const mounted = useRef(true);
  const busy = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _confirmAndUpdate = async (change: GoalChange) => {
    if (busy.current) return;
    // The callback is empty because the decision is taken from the awaited result instead.
    const confirmed = await showConfirmDialogCustom(() => {}, languages.zxRecalculate, {
      positiveText: languages.lblYes,
      negativeText: languages.lblNo,
    });
    // Only an explicit true goes on; "No" or any other result sends nothing.
    if (confirmed !== true) return;
    busy.current = true;
    appStore.setLoading(true);
    try {
      await updateProfileApi(goalUpdateBody(change));
      // If the screen has gone during the update, the change is already sent, but the record is
      // not reloaded and no message appears.
      if (mounted.current) {
        await getUSerDetail(userStore.userId);
        appStore.setLoading(false);
        toast(languages.lblUpdatedSuccessfully);
        // Leaving is possible during the reload too, hence the second check before closing.
        if (mounted.current) finish();
      }
    } catch (error) {
      toast(failureText(error));
    } finally {
      // Needed for failures and for the unmounted case, where the call above was not reached.
      appStore.setLoading(false);
      busy.current = false;
    }
  };

  // Steps 5 and 6 hand over a single value. The macros step gives a key with percentages, which
  // macroChange combines into the same change type.
  const body =
    stepNumber === 5 ? (
      <SignUpStep5Component isEditMode onSelected={(goal) => void _confirmAndUpdate({ goal })} />
    ) : stepNumber === 6 ? (
      <SignUpStep6Component isEditMode onSelected={(activity) => void _confirmAndUpdate({ activity })} />
    ) : (
      <SignUpStep7Component
        isEditMode
        onMacroSelected={(key, percentages) => void _confirmAndUpdate(macroChange(key, percentages))}
      />
    );

  return (
    <IonPage data-testid="goal-selection-screen">
      {appBarWidget(titleOf(stepNumber))}
      <IonContent>{body}</IonContent>
    </IonPage>
  );
});
