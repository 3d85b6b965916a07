/*
 * Toggles a small menu from a button and reports the chosen entry's value to its owner. The open
 * flag lives here, and a document listener exists only while it is set. A press outside, a second
 * tap on the button or a choice clears it.
 */
import { IonIcon } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { languages } from '../../languageConfiguration/languages';
import { moreIcon } from './planIcons';
import './plan.css';

export interface PopupMenuEntry {
  /**
   * Serves as React key and as the argument of onSelected, so it must be unique within a menu.
   */
  value: string;
  label: string;
  icon?: string;
  color?: string;
}

/** A "more" button that opens a small list of entries under it; a tap outside closes it. */
export function PopupMenu({
  entries,
  onSelected,
  testId,
  trigger,
}: {
  entries: readonly PopupMenuEntry[];
  onSelected: (value: string) => void;
  testId: string;
  trigger?: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const close = (e: PointerEvent) => {
      // The button is inside the box too; if its press counted as outside, the menu would close
      // here and the click would reopen it.
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    // Listening in the capture phase means a handler further down that stops propagation cannot
    // keep the menu open.
    document.addEventListener('pointerdown', close, true);
    return () => document.removeEventListener('pointerdown', close, true);
  }, [open]);
  return (
    <div ref={box} className="plan-menu">
      <button
        type="button"
        className="plan-icon-button"
        aria-label={languages.zxMenu}
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid={testId}
        onClick={() => setOpen((o) => !o)}
      >
        {trigger ?? <IonIcon icon={moreIcon} aria-hidden="true" />}
      </button>
      {open && (
        <div role="menu" className="plan-menu-list">
          {entries.map((entry) => (
            <button
              key={entry.value}
              type="button"
              role="menuitem"
              data-testid={`menu-${entry.value}`}
              style={entry.color ? { color: entry.color } : undefined}
              onClick={() => {
                setOpen(false);
                onSelected(entry.value);
              }}
            >
              {entry.icon && <IonIcon icon={entry.icon} aria-hidden="true" />}
              <span>{entry.label}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
