import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppButton } from '../kit/AppButton';
import { AppTextField, TextFieldType } from '../kit/AppTextField';
import { defaultInputDecoration } from '../kit/decorations';
import { type DialogClose, openDialog } from '../kit/overlays';
import { primaryInk } from '../kit/primaryInk';
import { boldTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import './community.css';

/**
 * The report dialog: a reason and two buttons. Report sends the trimmed reason (a reason of blanks sends nothing);
 * the dialog closes once the server has taken it, and stays open with the reason when it did not, so that the user
 * may send it again. A second tap while one report is on its way sends nothing.
 */
function ReportDialog({ send, close }: { send: (reason: string) => Promise<boolean>; close: DialogClose }) {
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  const report = async () => {
    const trimmed = reason.trim();
    if (trimmed === '' || sending) return;
    setSending(true);
    const taken = await send(trimmed);
    setSending(false);
    if (taken) close(true);
  };
  return (
    <div className="community-report" role="alertdialog" aria-label={languages.lblReports} data-testid="report-dialog">
      <h2 style={{ ...boldTextStyle({ size: 20 }), margin: 0 }}>{languages.lblReports}</h2>
      <AppTextField
        controller={reason}
        onChanged={setReason}
        textFieldType={TextFieldType.MULTILINE}
        isValidationRequired={false}
        decoration={defaultInputDecoration({ label: languages.lblRepoDes })}
        testId="report-reason"
      />
      <div className="community-report-actions">
        <button
          type="button"
          className="community-text-button"
          style={{ color: primaryInk() }}
          data-testid="report-cancel"
          onClick={() => close(false)}
        >
          {languages.lblCancel}
        </button>
        <AppButton
          text={languages.lblReports}
          onTap={sending ? undefined : () => void report()}
          testId="report-send"
          elevation={2}
        />
      </div>
    </div>
  );
}

const ObservedReportDialog = observer(ReportDialog);

/** Opens the dialog; resolves once it has closed. */
export function openReportDialog(send: (reason: string) => Promise<boolean>): Promise<unknown> {
  return openDialog((close) => <ObservedReportDialog send={send} close={close} />, {
    label: languages.lblReports,
    className: 'community-report-dialog',
  });
}
