/*
 * Turns the entries of the country-codes-list library into a searchable, localised dialog and a
 * button that shows the current dialling code. The selection belongs to the parent: a tap on a row
 * reports the country through a callback, and the button changes only when the parent passes the
 * new one back. Locally the component keeps just whether the dialog is open and what was typed in
 * the search. The lookup helpers are exported so that the phone step can turn a stored code into a
 * country and a dialling code.
 */
import { IonContent, IonHeader, IonIcon, IonModal, IonToolbar } from '@ionic/react';
import { all, type CountryData, findOne } from 'country-codes-list';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { v } from '../../base/colors';
import { IonSearchbar } from '../../kit/ionic/IonSearchbar';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../../kit/textStyles';
import { toolkitLocale } from '../../languageConfiguration/AppLocalizations';
import { languages } from '../../languageConfiguration/languages';
import { appStore } from '../../store/index';
import './signUp.css';

/** The list's title, as the phone field's picker has always shown it; also its name for screen readers. */
const PICKER_TITLE = 'Select Country';

/** The country shown when nothing usable is stored. */
export const DEFAULT_COUNTRY = 'HT';

/** The picker's form of a country's dialling code: a plus sign and the digits ("+509"). */
export const dialCodeOf = (country: CountryData): string => `+${country.countryCallingCode.replace(/\D/g, '')}`;

/** A stored two-letter code as a country of the list, or none when the list does not know it. */
export function countryByCode(code: string | undefined): CountryData | undefined {
  // Exactly two ASCII letters pass, and the lookup gets them in upper case: "ht" finds HT, while
  // "HTI", an empty string or undefined gives none without a lookup.
  if (!code || !/^[A-Za-z]{2}$/.test(code)) return undefined;
  return findOne('countryCode', code.toUpperCase());
}

/**
 * Prefers the name in the app's language and falls back to the list's English one in two cases: no
 * DisplayNames object could be made, or `of` throws, which it does for a code that is not a
 * well-formed region.
 */
function countryName(country: CountryData, names: Intl.DisplayNames | undefined): string {
  try {
    return names?.of(country.countryCode) ?? country.countryNameEn;
  } catch {
    return country.countryNameEn;
  }
}

/**
 * The dialling code in front of the phone field: the selected country's flag and code, and a tap opens the list of
 * countries in a dialog.
 */
export const CountryCodePicker = observer(function CountryCodePicker({
  selected,
  onPicked,
}: {
  selected: CountryData;
  onPicked: (country: CountryData) => void;
}) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Read from the observable store during render, so a language change renders the picker again
  // and rebuilds the names.
  const locale = toolkitLocale(appStore.selectedLanguageCode);
  // Naming and sorting the whole list is the costly part, so it is tied to the locale and not
  // repeated on each typed letter.
  const countries = useMemo(() => {
    let names: Intl.DisplayNames | undefined;
    try {
      // The constructor throws on a malformed locale tag, and fails too where the platform lacks
      // DisplayNames; the list then shows English names instead of breaking the screen.
      names = new Intl.DisplayNames([locale], { type: 'region' });
    } catch {
      names = undefined;
    }
    // The mapping creates a new array, so the in-place sort never reorders the array the library
    // returned. Sorting goes by the shown name, which makes the order differ between languages.
    return all()
      .map((country) => ({ country, name: countryName(country, names) }))
      .sort((a, b) => a.name.localeCompare(b.name, locale));
  }, [locale]);

  // Blanks alone count as no search and show the full list.
  const needle = query.trim().toLocaleLowerCase(locale);
  // Names and dialling codes match on any part, the country code only as a whole: "50" or "+50"
  // finds +509, and "ht" finds HT, but "h" alone does not match by country code, which would flood
  // the list.
  const shown = needle
    ? countries.filter(
        ({ country, name }) =>
          name.toLocaleLowerCase(locale).includes(needle) ||
          dialCodeOf(country).includes(needle) ||
          country.countryCode.toLowerCase() === needle,
      )
    : countries;

  return (
    <>
      <button
        type="button"
        className="country-picker__button"
        data-testid="country-code-picker"
        aria-label={`${languages.lblPhoneNumber} ${dialCodeOf(selected)}`}
        onClick={() => setOpen(true)}
      >
        <span style={primaryTextStyle({ size: 15 })}>{dialCodeOf(selected)}</span>
      </button>
      <span className="country-picker__divider" aria-hidden />
      <IonModal
        isOpen={open}
        onDidDismiss={() => {
          // Runs after every way of closing, including those Ionic handles itself, so the state
          // cannot stay open while the dialog is gone. Clearing the search only now keeps the list
          // from jumping back to full length during the closing animation.
          setOpen(false);
          setQuery('');
        }}
        className="country-picker__modal"
        data-testid="country-picker-dialog"
        aria-label={PICKER_TITLE}
      >
        <IonHeader className="ion-no-border">
          <IonToolbar style={{ '--background': v('card') } as React.CSSProperties}>
            <div className="country-picker__header">
              <span style={boldTextStyle({ size: 18 })}>{PICKER_TITLE}</span>
              <button
                type="button"
                className="country-picker__close"
                data-testid="country-picker-close"
                aria-label={languages.close}
                onClick={() => setOpen(false)}
              >
                <IonIcon aria-hidden="true" icon={close} style={{ fontSize: 24, color: v('textPrimary') }} />
              </button>
            </div>
          </IonToolbar>
          <IonToolbar style={{ '--background': v('card') } as React.CSSProperties}>
            <IonSearchbar
              value={query}
              placeholder={languages.lblSearch}
              onIonInput={(e) => setQuery(e.detail.value ?? '')}
              className="country-picker__search"
              data-testid="country-search"
            />
          </IonToolbar>
        </IonHeader>
        <IonContent style={{ '--background': v('card') } as React.CSSProperties}>
          <ul className="country-picker__list">
            {shown.map(({ country, name }) => (
              <li key={country.countryCode}>
                <button
                  type="button"
                  className="country-picker__row"
                  data-testid={`country-${country.countryCode}`}
                  onClick={() => {
                    // Tapping the already selected country reports it as well; the parent has to
                    // accept a repeated pick.
                    onPicked(country);
                    setOpen(false);
                  }}
                >
                  <span aria-hidden className="country-picker__flag">
                    {country.countryCode}
                  </span>
                  <span style={{ ...primaryTextStyle({ size: 15 }), flex: 1, textAlign: 'start' }}>{name}</span>
                  <span style={secondaryTextStyle()}>{dialCodeOf(country)}</span>
                </button>
              </li>
            ))}
          </ul>
        </IonContent>
      </IonModal>
    </>
  );
});
