/*
 * Shows three theme choices as radio rows and puts a clicked one into effect without a separate
 * confirm step. The row's position is the value that gets stored, so the order of the option texts
 * has to match ThemeModeIndex. A click marks the row, stores the index, refreshes the copy for the
 * first frame, applies the theme and then asks for the dialog to close; the close button skips all
 * of that.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { accentColor, inkColor } from '../base/colors';
import { afterBuildCreated } from '../kit/navigation';
import { type DialogClose, showInDialog } from '../kit/overlays';
import { boldTextStyle, primaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { exposeToTests } from '../platform/testHooks';
import { getIntAsync, setValue, THEME_MODE_INDEX } from '../preferences/sharedPref';
import { applyThemeMode, keepThemeForFirstFrame, ThemeModeIndex } from './appTheme';

export interface ThemeSelectionDialogProps {
  /** Closes the dialog that holds this content (the kit's dialogs hand it to their content). */
  close: DialogClose;
}

/** Light, dark or follow the device: stored under "theme_mode_index" and applied at once. */
export const ThemeSelectionDialog = observer(function ThemeSelectionDialog({ close }: ThemeSelectionDialogProps) {
  // Read once, when the dialog opens, as the option texts are.
  const [options] = useState(() => [languages.lblLight, languages.lblDark, languages.lblSystemDefault]);
  // The explicit fallback matters: without it an absent key would read as 0 and mark the light
  // row. A stored index outside 0 to 2 marks no row, and a stored value that is not an integer
  // makes getIntAsync throw while the dialog renders.
  const [selected, setSelected] = useState(() => getIntAsync(THEME_MODE_INDEX, { defaultValue: ThemeModeIndex.Dark }));

  // setValue must come before keepThemeForFirstFrame, which reads the index back from the
  // preference map; the other way round it would copy the previous choice. The promise need not be
  // awaited for this, because the map changes before setValue returns, and a failed durable write
  // is logged and retried by the store.
  const choose = (index: number) => {
    setSelected(index);
    void setValue(THEME_MODE_INDEX, index);
    keepThemeForFirstFrame();
    applyThemeMode(index);
    afterBuildCreated(() => close());
  };

  // The width leaves 80px of the screen free until the cap takes over: 320px on a 400px screen,
  // 560px from 640px upwards.
  return (
    <div data-testid="theme-dialog" style={{ width: 'calc(100vw - 80px)', maxWidth: 560 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: accentColor,
          borderRadius: '12px 12px 0 0',
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
          padding: '12px 8px 12px 16px',
        }}
      >
        <span style={boldTextStyle({ size: 20, color: inkColor })}>{languages.lblSelectTheme}</span>
        <button
          type="button"
          aria-label={languages.close}
          data-testid="theme-dialog-close"
          onClick={() => close()}
          style={{ background: 'none', border: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}
        >
          <IonIcon aria-hidden="true" icon={closeIcon} style={{ color: inkColor, fontSize: 24 }} />
        </button>
      </div>
      <div role="radiogroup" aria-label={languages.lblSelectTheme} style={{ padding: '4px 0' }}>
        {options.map((label, index) => {
          // For a stored 2 the third row is checked. The label is also the React key, so the three
          // texts must differ within a language.
          const checked = index === selected;
          return (
            <label
              key={label}
              data-testid={`theme-option-${index}`}
              data-selected={checked ? 'true' : 'false'}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 16,
                minHeight: 40,
                padding: '4px 16px',
                cursor: 'pointer',
              }}
            >
              <input
                type="radio"
                name="theme-mode"
                checked={checked}
                // The click, not the change: choosing the marked row again must still apply and close.
                onChange={() => undefined}
                onClick={() => choose(index)}
                style={{ width: 20, height: 20, margin: 0, accentColor, cursor: 'pointer' }}
              />
              <span style={primaryTextStyle()}>{label}</span>
            </label>
          );
        })}
      </div>
    </div>
  );
});

/** Opens the theme dialog as the settings screen shows it. */
export const showThemeSelectionDialog = (): Promise<unknown> =>
  showInDialog((close) => <ThemeSelectionDialog close={close} />, { label: languages.lblSelectTheme });

exposeToTests('themeDialog', { open: showThemeSelectionDialog });
