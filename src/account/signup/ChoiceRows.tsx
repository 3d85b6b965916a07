import { IonIcon } from '@ionic/react';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { accentColor, inkColor, v, withOpacity } from '../../base/colors';
import { boldTextStyle, primaryTextStyle } from '../../kit/textStyles';
import './choiceRows.css';

export interface Choice {
  key: string;
  title: string;
  subtitle: string;
}

/**
 * One choosable row of steps 5 to 7: a rounded box with a title, a subtitle and a radio mark; the chosen one is
 * filled with the accent. `children` shows under the subtitle of the chosen row (step 7's custom split).
 */
export function ChoiceRow({
  choice,
  selected,
  onSelect,
  children,
}: {
  choice: Choice;
  selected: boolean;
  onSelect: () => void;
  children?: ReactNode;
}) {
  // Texts on the accent take the ink colour: white on this lime green would not be readable.
  const titleColor = selected ? inkColor : v('textPrimary');
  const subtitleColor = selected ? withOpacity(inkColor, 0.7) : v('textSecondary');
  return (
    <div
      className="sign-up__choice"
      data-testid={`choice-${choice.key}`}
      data-selected={selected}
      style={{
        background: selected ? accentColor : withOpacity(accentColor, 0.1),
        borderColor: selected ? accentColor : 'transparent',
      }}
    >
      <button type="button" className="sign-up__choice-head" aria-pressed={selected} onClick={onSelect}>
        <span className="sign-up__choice-texts">
          <span style={boldTextStyle({ size: 16, color: titleColor })}>{choice.title}</span>
          {choice.subtitle && (
            <span style={{ ...primaryTextStyle({ size: 14, color: subtitleColor }), marginTop: 2 }}>
              {choice.subtitle}
            </span>
          )}
        </span>
        <IonIcon
          aria-hidden="true"
          icon={selected ? radioButtonOn : radioButtonOff}
          style={{ fontSize: 22, color: selected ? inkColor : v('primaryInk'), flexShrink: 0 }}
        />
      </button>
      {selected && children}
    </div>
  );
}
