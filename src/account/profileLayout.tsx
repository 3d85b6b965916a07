import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { accentColor, inkColor } from '../base/colors';
import { boldTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { appStore } from '../store/index';
import './pickers/pickers.css';

/**
 * The profile pages' frame: an accent block over the top 40 % of the screen with the back arrow and the title, a
 * card-coloured sheet rising from `sheetTop`, and the content column starting at `contentTop` so that its first
 * card overlaps both. The texts on the accent are in ink: white on this lime cannot be read.
 */
export const AccentSheetLayout = observer(function AccentSheetLayout({
  title,
  onBack,
  sheetTop,
  contentTop,
  sheetColor,
  children,
}: {
  title: string;
  onBack: () => void;
  sheetTop: string;
  contentTop: string;
  sheetColor: string;
  children: ReactNode;
}) {
  const rtl = appStore.selectedLanguageCode === 'ar';
  return (
    <div style={{ position: 'relative', minHeight: '100%', background: sheetColor }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: '40vh', background: accentColor }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 56,
            marginTop: 'env(safe-area-inset-top, 0px)',
            position: 'relative',
            // The content column comes later in the page and would otherwise be painted over the back arrow.
            zIndex: 1,
          }}
        >
          <button
            type="button"
            className="zorva-sheet-button"
            aria-label={languages.zxBack}
            data-testid="account-back"
            onClick={onBack}
            style={{ position: 'absolute', insetInlineStart: 8, color: inkColor }}
          >
            <IonIcon icon={rtl ? arrowForward : arrowBack} aria-hidden="true" style={{ fontSize: 24 }} />
          </button>
          <h1
            style={{ ...boldTextStyle({ size: 20, color: inkColor }), margin: 0, width: '100%', textAlign: 'center' }}
          >
            {title}
          </h1>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          top: sheetTop,
          left: 0,
          right: 0,
          bottom: 0,
          background: sheetColor,
          borderRadius: '24px 24px 0 0',
        }}
      />
      <div style={{ position: 'relative', paddingTop: contentTop, paddingBottom: 24 }}>{children}</div>
    </div>
  );
});
