import { observer } from 'mobx-react-lite';
import { languages } from '../languageConfiguration/languages';
import { AppButton } from './AppButton';
import { primaryTextStyle } from './textStyles';

/** "Something went wrong" and a retry button, centred in the space it is given: what a failed part shows. */
export const RetryMessage = observer(function RetryMessage({
  onRetry,
  retryTestId,
}: {
  onRetry: () => void;
  retryTestId?: string;
}) {
  return (
    <div
      role="alert"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
      }}
    >
      <span style={{ ...primaryTextStyle(), textAlign: 'center' }}>{languages.lblSomethingWentWrong}</span>
      <AppButton text={languages.lblRetry} onTap={onRetry} testId={retryTestId} />
    </div>
  );
});
