/*
 * Walks the user through three sign-up steps inside a sheet and sends the collected details when
 * the last one completes. The step on view comes from the sign-up index in the app store, shared
 * with the sign-up steps, which the sheet sets to 4 when it mounts. A successful update reports to
 * the caller first and then asks it to close the sheet; a failure leaves the sheet open with a
 * message. The cross and the system back share one handler that opens the dashboard instead.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { v } from '../base/colors';
import { shellHooks } from '../base/shellHooks';
import { Loader } from '../kit/Loader';
import { toast } from '../kit/overlays';
import { boldTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { updateProfileApi } from '../network/accountApi';
import { failureText } from '../network/failures';
import { appStore } from '../store/index';
import { missingDetailsBody } from './goalUpdate';
import { SignUpStep5Component } from './signup/SignUpStep5Component';
import { SignUpStep6Component } from './signup/SignUpStep6Component';
import { SignUpStep7Component } from './signup/SignUpStep7Component';
import './pickers/pickers.css';

/** Leaving the sheet unfinished replaces the whole stack, the plan included, with a new dashboard. */
const _handleBackPress = () => shellHooks().openDashboard({ isFromLink: false });

/**
 * Asks for the goal, the activity level and the diet type the meal plan needs, through sign-up steps 5 to 7, then
 * sends them. The caller shows it as a sheet and closes it through `onClose`; leaving it unfinished (the cross or
 * the system back) abandons the plan for a new dashboard.
 */
export const MissingDetailsBottomSheet = observer(function MissingDetailsBottomSheet({
  onProfileUpdated,
  onClose,
}: {
  onProfileUpdated: () => void;
  onClose: () => void;
}) {
  // Lets the update, which may end after the sheet is gone, skip onClose so the caller is not
  // asked to close it twice.
  const mounted = useRef(true);
  const sending = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // The steps below are counted from zero, so 4 is step 5, the first one asked here.
    appStore.setSignUpIndex(4);
    const onBack = (e: Event) => {
      const detail = (e as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail;
      // Ionic runs the registered handler with the highest priority. Its own overlays register at
      // 100, so 150 makes the back button abandon the plan rather than just dismiss the sheet.
      detail.register(150, _handleBackPress);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      mounted.current = false;
      document.removeEventListener('ionBackButton', onBack);
    };
  }, []);

  const _updateProfile = async () => {
    // A ref changes at once, so a second completion before the loader is drawn sends nothing.
    if (sending.current) return;
    sending.current = true;
    const body = missingDetailsBody();
    appStore.setLoading(true);
    try {
      await updateProfileApi(body);
      // Loading ends before the callbacks run, so whatever the caller shows next does not start
      // under the loader flag.
      appStore.setLoading(false);
      // Called even if the sheet has been left, since the profile did change on the server; only
      // the closing depends on the sheet still being there.
      onProfileUpdated();
      if (mounted.current) onClose();
    } catch (error) {
      appStore.setLoading(false);
      toast(failureText(error));
    } finally {
      // Released on success and failure alike, so completing step 7 again after an error retries
      // the request.
      sending.current = false;
    }
  };

  // Read during render inside the observer, so a change of the index swaps the step. Any value
  // outside 4 to 6 leaves the body empty.
  const index = appStore.signUpIndex;
  return (
    <div
      data-testid="missing-details-sheet"
      style={{
        height: '90vh',
        display: 'flex',
        flexDirection: 'column',
        background: v('background'),
        borderRadius: '24px 24px 0 0',
        boxShadow: '0 -4px 18px rgba(0, 0, 0, 0.28)',
        position: 'relative',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '12px 8px 12px 16px',
          borderBottom: `0.5px solid ${v('divider')}`,
        }}
      >
        <span style={boldTextStyle({ size: 18 })}>{languages.lblCompleteyourprofile}</span>
        <button
          type="button"
          className="zorva-sheet-button"
          aria-label={languages.lblCancel}
          data-testid="missing-details-close"
          onClick={_handleBackPress}
          style={{ color: v('textPrimary') }}
        >
          <IonIcon aria-hidden="true" icon={close} style={{ fontSize: 24 }} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {index === 4 && <SignUpStep5Component isEditMode={false} />}
        {index === 5 && <SignUpStep6Component isEditMode={false} />}
        {index === 6 && <SignUpStep7Component isEditMode={false} onComplete={() => void _updateProfile()} />}
      </div>
      {appStore.isLoading && (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Loader />
        </div>
      )}
    </div>
  );
});
