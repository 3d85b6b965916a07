/*
 * Takes a single measurement from the user and posts it. The typed text stays as it is in state;
 * it is parsed once to validate it and again on saving, both times with readMeasurement, so what
 * the form accepts is what can be sent. The date field cannot be typed into and gets its text from
 * the date picker. The sheet refreshes no history itself: onSaved leaves that to whoever opened
 * it.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useState } from 'react';
import { v } from '../base/colors';
import { logDiagnostic } from '../base/diagnosticLog';
import { AppButton } from '../kit/AppButton';
import { AppForm, AppTextField, TextFieldType, useFormKey } from '../kit/AppTextField';
import { defaultInputDecoration } from '../kit/decorations';
import { type DialogClose, toast } from '../kit/overlays';
import { boldTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { errorThisFieldRequired } from '../languageConfiguration/errorTexts';
import { languages } from '../languageConfiguration/languages';
import { setProgressApi } from '../network/trackingApi';
import { readMeasurement, typeTitle } from './progressMetrics';
import { dayText, pickDate } from './reminderViews';
import { calendarIcon } from './trackingIcons';
import './tracking.css';

/**
 * Lower bound handed to the picker; today is the upper one, so the picker is not asked to offer
 * future days.
 */
const FIRST_DAY = '2000-01-01';

/**
 * Tests for blank before parsing, so that an empty field asks for a value and is not called a
 * wrong number: three spaces give the required message, a text readMeasurement cannot read gives
 * ztNotANumber, and undefined means the field is valid.
 */
const valueRule = (text: string): string | undefined =>
  text.trim() === ''
    ? errorThisFieldRequired()
    : readMeasurement(text) === undefined
      ? languages.ztNotANumber
      : undefined;

/**
 * The sheet that records one measurement: a number, typed with a decimal point or comma, and the day it was taken.
 * The number goes to the server written with a point, as its other figures are. After a save the opener hears of it
 * before the sheet closes; a failed save keeps the sheet and its input as they are.
 */
export function ProgressComponent({
  type,
  unit,
  onSaved,
  close,
}: {
  type: string;
  unit: string;
  onSaved: () => void;
  close: DialogClose;
}) {
  const [value, setValue] = useState('');
  const [date, setDate] = useState('');
  const [posting, setPosting] = useState(false);
  const formKey = useFormKey();

  const chooseDate = async () => {
    // Takes the focus off the value field, which also puts the on-screen keyboard away before the
    // picker opens.
    (document.activeElement as HTMLElement | null)?.blur();
    const today = dayText(new Date());
    const picked = await pickDate({ initial: date || today, min: FIRST_DAY, max: today });
    // An empty result changes nothing, so the day picked earlier stays in the field.
    if (picked) setDate(picked);
  };

  const save = async () => {
    // Validation must come before the request: for unreadable text readMeasurement gives
    // undefined, which String would turn into the word "undefined". Once the sheet has rendered
    // with posting set, a further tap does nothing.
    if (posting || !formKey.validate()) return;
    setPosting(true);
    try {
      // Typed as "72,5", the value is parsed to the number 72.5, and String writes it as "72.5".
      const answer = await setProgressApi({ value: String(readMeasurement(value)), type, unit, date });
      toast(answer.message);
      onSaved();
      close(true);
    } catch (error) {
      // When the request rejects, close has not been called, so the user can try again with the
      // same input.
      logDiagnostic(`Measurement not saved - ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // Runs after a failure too; otherwise posting would stay set and block later attempts.
      setPosting(false);
    }
  };

  return (
    <div className="progress-sheet" data-testid="progress-entry-form">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...boldTextStyle({ size: 17 }), flex: 1 }}>{`${languages.lblAdd} ${typeTitle(type)}`}</span>
        <button
          type="button"
          className="tracking-icon-button"
          data-testid="progress-entry-close"
          aria-label={languages.close}
          onClick={() => close()}
          style={{ background: v('divider'), margin: 0 }}
        >
          <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: 20, color: v('textPrimary') }} />
        </button>
      </div>
      <AppForm formKey={formKey}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          <AppTextField
            testId="progress-value"
            controller={value}
            onChanged={setValue}
            textFieldType={TextFieldType.PHONE}
            // The phone's number pad has no decimal separator.
            keyboardType="decimal"
            validator={valueRule}
            decoration={defaultInputDecoration({ label: languages.lblHint })}
            suffix={<span style={secondaryTextStyle({ size: 14 })}>{unit}</span>}
          />
          <AppTextField
            testId="progress-date"
            controller={date}
            textFieldType={TextFieldType.NAME}
            readOnly
            onTap={() => void chooseDate()}
            decoration={defaultInputDecoration({ label: languages.lblDate })}
            suffix={
              <IonIcon icon={calendarIcon} aria-hidden="true" style={{ fontSize: 20, color: v('textSecondary') }} />
            }
          />
          <AppButton testId="progress-save" width="100%" text={languages.lblSave} onTap={() => void save()} />
        </div>
      </AppForm>
    </div>
  );
}
