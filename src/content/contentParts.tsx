import { IonIcon } from '@ionic/react';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { v } from '../base/colors';
import { parseDocumentDate } from '../base/helpers/documentDate';
import { AppTextField, TextFieldType } from '../kit/AppTextField';
import { mSuffixTextFieldIconWidget } from '../kit/common';
import { defaultInputDecoration } from '../kit/decorations';
import { primaryInk } from '../kit/primaryInk';
import { boldTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { appStore } from '../store/index';
import { arrowForwardIcon, clearIcon } from './contentIcons';
import './content.css';

/** A section heading of the blog and shop homes: its title and, at the far end, the button to the full list. */
export function ContentHeading({ title, onViewAll, testId }: { title: string; onViewAll: () => void; testId: string }) {
  return (
    <div className="content-heading">
      <span style={boldTextStyle({ size: 18 })}>{title}</span>
      <button
        type="button"
        className="content-icon-button"
        data-testid={testId}
        aria-label={`${title} - ${languages.lblViewmore}`}
        onClick={onViewAll}
        style={{ color: primaryInk() }}
      >
        <IonIcon aria-hidden="true" icon={chevronForward} style={{ fontSize: 22 }} />
      </button>
    </div>
  );
}

/**
 * The title search of the blog and shop homes: the search picture while the field is empty, a clear button while it
 * holds text.
 */
export function ContentSearchField({
  text,
  onChanged,
  onClear,
}: {
  text: string;
  onChanged: (text: string) => void;
  onClear: () => void;
}) {
  const suffix =
    text !== '' ? (
      <button
        type="button"
        className="content-icon-button"
        style={{ padding: 12 }}
        data-testid="content-search-clear"
        aria-label={languages.zcClearSearch}
        onClick={onClear}
      >
        <IonIcon aria-hidden="true" icon={clearIcon} style={{ fontSize: 22, color: v('textSecondary') }} />
      </button>
    ) : (
      mSuffixTextFieldIconWidget('assets/ic_search.png')
    );
  return (
    <div className="content-search">
      <AppTextField
        controller={text}
        onChanged={onChanged}
        textFieldType={TextFieldType.OTHER}
        decoration={defaultInputDecoration({ label: languages.lblSearch })}
        isValidationRequired={false}
        keyboardType="search"
        suffix={suffix}
        testId="content-search-field"
      />
    </div>
  );
}

/** The back button drawn over a header picture (mirrored for Arabic). */
export const HeaderBackButton = observer(function HeaderBackButton({
  onTap,
  color,
}: {
  onTap: () => void;
  color: string;
}) {
  const rtl = appStore.selectedLanguageCode === 'ar';
  return (
    <button
      type="button"
      className="content-icon-button content-header-back"
      data-testid="back-button"
      aria-label={languages.zxBack}
      onClick={onTap}
      style={{ color }}
    >
      <IonIcon aria-hidden="true" icon={rtl ? arrowForwardIcon : arrowBack} style={{ fontSize: 28 }} />
    </button>
  );
});

const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * An article's date as the blog shows it ("dd MMM, yyyy"), from the server's ISO-8601 date with or without a time;
 * nothing for a missing date or one that does not read as a date.
 */
export function articleDate(datetime: string | null | undefined): string | undefined {
  const match = DATE.exec(datetime?.trim() ?? '');
  if (!match) return undefined;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return parseDocumentDate(date);
}
