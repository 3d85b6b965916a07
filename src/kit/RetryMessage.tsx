import { observer } from 'mobx-react-lite';
import { languages } from '../languageConfiguration/languages';
import { AppButton } from './AppButton';
import { primaryTextStyle } from './textStyles';

/** A failure's text ("something went wrong" by default) and a retry button, centred in the space it is given. */
export const RetryMessage = observer(function RetryMessage({
  onRetry,
  message,
  retryTestId,
  testId,
}: {
  onRetry: () => void;
  message?: string;
  retryTestId?: string | undefined;
  testId?: string;
}) {
  return (
    <div
      role="alert"
      data-testid={testId}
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
      <span style={{ ...primaryTextStyle(), textAlign: 'center' }}>{message ?? languages.lblSomethingWentWrong}</span>
      <AppButton text={languages.lblRetry} onTap={onRetry} testId={retryTestId} />
    </div>
  );
});
