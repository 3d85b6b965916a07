import { Loader } from '../kit/Loader';
import { secondaryTextStyle } from '../kit/textStyles';
import './account.css';

/** The small label above each field of the account forms; `tight` for the first one under a heading. */
export function FieldLabel({ text, tight = false }: { text: string; tight?: boolean }) {
  return (
    <p className={tight ? 'account-label account-label--tight' : 'account-label'} style={secondaryTextStyle()}>
      {text}
    </p>
  );
}

/** The loader over a form while its request runs; taps reach nothing underneath. */
export function BusyOverlay({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <div className="account-busy">
      <Loader />
    </div>
  );
}
