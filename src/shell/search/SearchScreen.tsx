/*
 * Lets the user search exercises by text, narrow them with filter chips and page through the
 * results. One `SearchState`, made when the screen mounts, holds the query, results, catalogues
 * and failure; typing, chips, scrolling and the filter sheet call its methods, and the observer
 * render shows what it then holds. The screen itself keeps just the field's text and which sheet
 * is open. The loader and the empty box both go by the app-wide `appStore.isLoading`, so an empty
 * list is not announced while a request runs.
 */
import { IonContent, IonIcon, IonModal, IonPage } from '@ionic/react';
import { arrowBack, chevronForward, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { accentColor, inkColor, v } from '../../base/colors';
import { isEmptyOrNull } from '../../base/helpers/text';
import { AppTextField, TextFieldType } from '../../kit/AppTextField';
import { mSuffixTextFieldIconWidget } from '../../kit/common';
import { defaultInputDecoration } from '../../kit/decorations';
import { Loader } from '../../kit/Loader';
import { NoDataScreen } from '../../kit/NoDataScreen';
import { hideKeyboard, pop } from '../../kit/navigation';
import { toast } from '../../kit/overlays';
import { primaryInk } from '../../kit/primaryInk';
import { RetryMessage } from '../../kit/RetryMessage';
import { languages } from '../../languageConfiguration/languages';
import { failureMessage, failureText } from '../../network/failures';
import { appStore } from '../../store/index';
import { ExerciseComponent } from '../../workouts/ExerciseComponent';
import { SearchCategoryBottomSheet } from './SearchCategoryBottomSheet';
import { ALL, SearchState } from './SearchState';
import './search.css';

/** Finds exercises by title and narrows them to chosen equipment or levels. */
export const SearchScreen = observer(function SearchScreen() {
  // The function form of `useState` keeps the same state across redraws. The three labels are read
  // at that moment and not again while the screen stays open.
  const [state] = useState(
    () => new SearchState({ all: languages.lblAll, equipments: languages.lblEquipments, levels: languages.lblLevels }),
  );
  // Drives the field and its trailing icon; the layout of the results goes by `state.query`
  // instead.
  const [fieldText, setFieldText] = useState('');
  // Holds both facts about the sheet: undefined means closed, a category id means open in that
  // category's form.
  const [sheetCategory, setSheetCategory] = useState<number | undefined>(undefined);

  // Loading starts on mount without being awaited. On leaving, the loading flag is cleared as well
  // as the state closed, because the flag belongs to the whole app and outlives this screen: a
  // request still under way must not leave it set for other screens.
  useEffect(() => {
    void state.open();
    return () => {
      state.close();
      appStore.setLoading(false);
    };
  }, [state]);

  const textPresent = fieldText !== '';
  const busy = appStore.isLoading;

  // Asks for the next page at the bottom, with one pixel of slack because `scrollTop` can be
  // fractional: 1199.5 + 800 = 1999.5 misses a height of 2000 but passes 1999. The event can fire
  // repeatedly down there; `loadNextPage` does nothing while a request runs or after the last
  // page.
  const onScroll = async (event: CustomEvent) => {
    const element = await (event.target as HTMLIonContentElement).getScrollElement();
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) void state.loadNextPage();
  };

  // A later page that failed leaves the list shown: the failure is told over it.
  useEffect(() => {
    // With an empty list the box below shows the failure together with a retry button, so a toast
    // would tell it twice. The effect depends on the failure and not on the results, so a change
    // of the list alone does not repeat the toast.
    if (state.failure !== undefined && state.results.length > 0) toast(failureText(state.failure));
  }, [state, state.failure]);

  // Stands in for an empty list in three ways: blank while busy, the "not found" message when the
  // request went well, and the failure with a retry otherwise. The box keeps its height of 60vh in
  // each case.
  const emptyBox = (
    <div style={{ height: '60vh' }}>
      {state.results.length === 0 &&
        !busy &&
        (state.failure === undefined ? (
          <NoDataScreen title={languages.lblExerciseNoFound} />
        ) : (
          <RetryMessage
            message={failureMessage(state.failure)}
            onRetry={() => void state.retry()}
            testId="search-failure"
            retryTestId="search-retry"
          />
        ))}
    </div>
  );

  // A clear button while the field has text, otherwise the plain search icon.
  const trailing = textPresent ? (
    <button
      type="button"
      className="search-icon-button"
      style={{ padding: 12 }}
      data-testid="search-clear"
      aria-label={languages.lblClearAll}
      onClick={() => {
        hideKeyboard();
        // The state and the field hold their text separately, so both are emptied; clearing the
        // state alone would leave the old words in the field.
        void state.clearQuery(textPresent);
        setFieldText('');
      }}
    >
      <IonIcon aria-hidden="true" icon={closeCircle} style={{ fontSize: 22, color: v('textSecondary') }} />
    </button>
  ) : (
    mSuffixTextFieldIconWidget('assets/ic_search.png')
  );

  // The same results are drawn in two layouts: full rows while the query is empty, half-width
  // cards once there is one. Each tells `reloadAfterExercise` through `fromWrap` which layout the
  // exercise was opened from. The loader lies over the page with `pointerEvents: 'none'`, so the
  // page can still be scrolled and tapped beneath it. The sheet can also be dragged shut, as its
  // breakpoints include 0; `onDidDismiss` then resets `sheetCategory`, without which the same chip
  // could not open it again.
  return (
    <IonPage data-testid="search-screen">
      <IonContent
        className="search-page-content"
        scrollEvents
        onIonScroll={(event) => void onScroll(event)}
        style={{ '--background': v('background') } as React.CSSProperties}
      >
        <div className="search-top-row">
          <button
            type="button"
            className="search-icon-button"
            data-testid="search-back"
            aria-label={languages.zxBack}
            onClick={() => pop()}
          >
            <IonIcon
              aria-hidden="true"
              icon={appStore.selectedLanguageCode === 'ar' ? chevronForward : arrowBack}
              style={{ fontSize: 28, color: primaryInk() }}
            />
          </button>
          <div style={{ flex: 1 }}>
            <AppTextField
              controller={fieldText}
              onChanged={(text) => {
                setFieldText(text);
                // Sent on each change without waiting for the one before. `SearchState` keeps only
                // the newest request's answer, so a slow reply for "p" cannot replace the results
                // for "po".
                void state.onQueryChanged(text);
              }}
              textFieldType={TextFieldType.OTHER}
              decoration={defaultInputDecoration({ label: languages.lblSearchExercise })}
              isValidationRequired={false}
              suffix={trailing}
              testId="search-field"
            />
          </div>
        </div>
        <div className="search-chips">
          {state.chips.map((chip) => (
            <button
              type="button"
              key={chip.id}
              className="search-chip"
              data-testid={`search-chip-${chip.id}`}
              data-selected={chip.isSelected}
              // Ink on the accent, as on every accent surface: white on this lime reads at 1.2:1.
              style={
                chip.isSelected
                  ? { background: accentColor, borderColor: accentColor, color: inkColor }
                  : { background: v('background'), borderColor: v('divider'), color: v('textSecondary') }
              }
              onClick={() => {
                hideKeyboard();
                // "All" has nothing to pick and loads at once. The other chips open their sheet,
                // and the picked ids reach `applyFilter` through its result button.
                if (chip.id === ALL) {
                  void state.showAll();
                } else {
                  state.chooseCategory(chip.id);
                  setSheetCategory(chip.id);
                }
              }}
            >
              {chip.label}
            </button>
          ))}
        </div>
        {isEmptyOrNull(state.query) ? (
          <div className="search-results-list" data-testid="search-results" data-layout="list">
            {state.results.map((exercise, index) => (
              <ExerciseComponent
                // biome-ignore lint/suspicious/noArrayIndexKey: a later page may repeat an exercise of an earlier one
                key={`${exercise.id}-${index}`}
                exercise={exercise}
                onCall={() => void state.reloadAfterExercise({ fromWrap: false })}
              />
            ))}
            {state.results.length === 0 && emptyBox}
          </div>
        ) : (
          <div className="search-results-wrap" data-testid="search-results" data-layout="wrap">
            {state.results.map((exercise, index) => (
              <ExerciseComponent
                // biome-ignore lint/suspicious/noArrayIndexKey: a later page may repeat an exercise of an earlier one
                key={`${exercise.id}-${index}`}
                exercise={exercise}
                width="calc(50% - 8px)"
                onCall={() => void state.reloadAfterExercise({ fromWrap: true })}
              />
            ))}
            {state.results.length === 0 && <div style={{ width: '100%' }}>{emptyBox}</div>}
          </div>
        )}
      </IonContent>
      {busy && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 30, pointerEvents: 'none' }} data-testid="search-loader">
          <Loader />
        </div>
      )}
      <IonModal
        isOpen={sheetCategory !== undefined}
        onDidDismiss={() => setSheetCategory(undefined)}
        className="search-modal"
        // Ionic reads the dialog's name once, when the sheet is first drawn, so it names what both forms are.
        aria-label={languages.lblFilters}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
      >
        {sheetCategory !== undefined && (
          <SearchCategoryBottomSheet
            category={sheetCategory}
            equipment={state.equipment}
            levels={state.levels}
            onApply={(ids) => void state.applyFilter(sheetCategory, ids)}
            onClose={() => setSheetCategory(undefined)}
          />
        )}
      </IonModal>
    </IonPage>
  );
});
