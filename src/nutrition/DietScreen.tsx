/*
 * Lets a user browse the diet catalogue or search it, both from one DietTabState made with the
 * component and closed when it unmounts. Typing goes to the state's changed, scrolling to its
 * scrolled, and isSearching chooses which of two bodies is drawn. Being an observer, the component
 * redraws when the observable values it read change. Section headings open further screens through
 * launch, behind a sign-in check, and some of them load the catalogue again on return. The loader
 * is laid over either body while the app-wide store says it is loading.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SignInScreen } from '../account/screens';
import { v } from '../base/colors';
import { AppTextField, TextFieldType } from '../kit/AppTextField';
import { AssetImage } from '../kit/AssetImage';
import { AnimatedWrap } from '../kit/animatedList/AnimatedWrap';
import { appBarWidget, mSuffixTextFieldIconWidget } from '../kit/common';
import { defaultInputDecoration } from '../kit/decorations';
import { HorizontalList } from '../kit/HorizontalList';
import { Loader } from '../kit/Loader';
import { NoDataScreen } from '../kit/NoDataScreen';
import { hideKeyboard, launch } from '../kit/navigation';
import { primaryInk } from '../kit/primaryInk';
import { RetryMessage } from '../kit/RetryMessage';
import { languages } from '../languageConfiguration/languages';
import { failureMessage } from '../network/failures';
import { appStore, userStore } from '../store/index';
import { FavouriteScreen } from '../workouts/screens';
import { DietCategoryComponent, DietHeading, DisclaimerSection, FeaturedDietComponent } from './dietParts';
import { DietTabState } from './dietState';
import { ViewDietCategoryScreen } from './innerScreens';
import { closeIcon } from './nutritionIcons';
import { ViewAllDiet } from './screens';
import './nutrition.css';

/**
 * The Diet tab: the disclaimer, the assigned diets, the categories, the best and all diets, or why they could not
 * come with a way to try again, or the empty state when the catalogue holds none; with a search text, the diets
 * found, page by page.
 */
export const DietScreen = observer(function DietScreen() {
  // The initialiser is passed as a function so that it runs for the first drawing only; every
  // later drawing gets the same state back, with its lists and search text.
  const [state] = useState(() => new DietTabState());
  // Loading starts after the first drawing, and unmounting closes the state. React's StrictMode
  // runs the effect, its cleanup and the effect again on the same object, so loadCatalogue has to
  // work after a close.
  useEffect(() => {
    void state.loadCatalogue();
    return () => state.close();
  }, [state]);

  // A guest still sees the catalogue: signedIn only adds the favourites button and the assigned
  // diets, and decides where a heading's tap leads.
  const signedIn = userStore.isLoggedIn;
  // The flag belongs to appStore, not to this screen's state, so work elsewhere that raises it
  // also brings up the loader here and holds back the failure, empty and no-result messages.
  const busy = appStore.isLoading;
  // Wraps an action into a tap handler that uses the sign-in state of the drawing it was made in.
  // A guest is sent to the sign-in screen and the action is dropped, not resumed afterwards: it
  // takes another tap.
  const signedInOr = (open: () => void) => () => {
    if (signedIn) open();
    else launch(<SignInScreen showBack />);
  };
  // Builds the tap handler for a heading that leads to a full list. With reload true, as for the
  // best and all diets, the catalogue is fetched again on return; the assigned diets pass false
  // and keep what is shown. A guest gets neither the list nor the reload.
  const openList = (props: { isFeatured: boolean; title: string; isAssign?: boolean }, reload: boolean) =>
    signedInOr(async () => {
      // Waiting for launch to settle puts the reload after the visit to the list; without the
      // await it would start while the list was opening.
      await launch(
        <ViewAllDiet
          isFeatured={props.isFeatured}
          title={props.title}
          isAssign={props.isAssign ?? false}
          isFav={false}
          showAppBar
        />,
      );
      if (reload) void state.loadCatalogue();
    });

  // For a guest this is false, which the app bar call below turns into undefined, so that no
  // action is passed.
  const favouriteAction = signedIn && (
    <button
      type="button"
      className="nutrition-icon-button"
      data-testid="diet-favourites"
      aria-label={languages.lblFavoriteWorkoutAndNutristions}
      onClick={async () => {
        // As with the lists, the catalogue is asked for only once the favourites screen has
        // settled, here without any condition.
        await launch(<FavouriteScreen index={1} />);
        void state.loadCatalogue();
      }}
    >
      <AssetImage path="assets/ic_favorite.png" size={25} tint={primaryInk()} />
    </button>
  );

  // The field's suffix follows hasSearchText while the body follows isSearching, two separate
  // readings of the state: the clear button depends on there being text, not on results being
  // shown.
  const suffix = state.hasSearchText ? (
    <button
      type="button"
      className="nutrition-icon-button"
      style={{ padding: 12 }}
      data-testid="diet-search-clear"
      aria-label={languages.zcClearSearch}
      onClick={() => {
        hideKeyboard();
        state.clear();
      }}
    >
      <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: 22, color: v('textSecondary') }} />
    </button>
  ) : (
    mSuffixTextFieldIconWidget('assets/ic_search.png')
  );

  // The two bodies have different keys, so React mounts a fresh one at each switch instead of
  // reusing the other's div. In the browse body each block has its own condition, and the
  // disclaimer and assigned diets also need a non-empty categoryList. Row keys join id and
  // position: a diet with id 7 at places 0 and 3 gets 7-0 and 7-3, which stay distinct.
  return (
    <IonPage data-testid="diet-screen" data-mode={state.isSearching ? 'search' : 'browse'}>
      {appBarWidget(languages.lblDiet, { showBack: false, actions: favouriteAction || undefined })}
      <IonContent
        className="nutrition-page"
        scrollEvents
        onIonScroll={async (event) => {
          // IonContent scrolls an inner element, not itself, so the position has to be read from
          // the element this promise gives. The handler fires in both modes, and needs
          // scrollEvents, without which Ionic sends no scroll event.
          state.scrolled(await (event.target as HTMLIonContentElement).getScrollElement());
        }}
      >
        <div className="nutrition-search">
          <AppTextField
            controller={state.fieldText}
            onChanged={(text) => void state.changed(text)}
            textFieldType={TextFieldType.OTHER}
            decoration={defaultInputDecoration({ label: languages.lblSearch })}
            isValidationRequired={false}
            keyboardType="search"
            suffix={suffix}
            testId="diet-search-field"
          />
        </div>
        {state.isSearching ? (
          <div key="search" data-testid="diet-search-results">
            {state.search.items.length > 0 ? (
              <div className="nutrition-rows">
                <AnimatedWrap
                  direction="vertical"
                  spacing={16}
                  itemCount={state.search.items.length}
                  itemBuilder={(index) => <FeaturedDietComponent dietModel={state.search.items[index]!} isList />}
                />
              </div>
            ) : (
              !busy && (
                <div style={{ height: '60vh' }}>
                  <NoDataScreen title={languages.lblResultNoFound} />
                </div>
              )
            )}
          </div>
        ) : (
          <div key="browse" data-testid="diet-catalogue">
            {state.failure !== undefined && !busy && (
              <div style={{ height: '60vh' }}>
                <RetryMessage
                  message={failureMessage(state.failure)}
                  onRetry={() => void state.loadCatalogue()}
                  testId="diet-failure"
                  retryTestId="diet-retry"
                />
              </div>
            )}
            {state.isShownEmpty && !busy && (
              <div style={{ height: '60vh' }}>
                <NoDataScreen />
              </div>
            )}
            {state.categoryList.length > 0 && (
              <>
                <div style={{ padding: '16px 16px 0' }}>
                  <DisclaimerSection />
                </div>
                {signedIn && state.assignDietList.length > 0 && (
                  <section data-testid="diet-assigned">
                    <DietHeading
                      title={languages.assignedDiet}
                      testId="diet-assigned-all"
                      onTap={openList({ isFeatured: false, title: languages.assignedDiet, isAssign: true }, false)}
                    />
                    <HorizontalList
                      itemCount={state.assignDietList.length}
                      padding="0 16px"
                      spacing={16}
                      itemBuilder={(i) => <FeaturedDietComponent dietModel={state.assignDietList[i]!} isList={false} />}
                    />
                  </section>
                )}
                <section data-testid="diet-categories">
                  <DietHeading
                    title={languages.lblDietCategories}
                    testId="diet-categories-all"
                    onTap={signedInOr(() => launch(<ViewDietCategoryScreen />))}
                  />
                  <HorizontalList
                    itemCount={state.categoryList.length}
                    padding="0 16px"
                    spacing={16}
                    itemBuilder={(i) => (
                      <DietCategoryComponent categoryDietModel={state.categoryList[i]!} isGrid={false} />
                    )}
                  />
                </section>
              </>
            )}
            {state.bestDietList.length > 0 && (
              <section data-testid="diet-best">
                <DietHeading
                  title={languages.lblBestDietDiscoveries}
                  testId="diet-best-all"
                  onTap={openList({ isFeatured: true, title: languages.lblBestDietDiscoveries }, true)}
                />
                <HorizontalList
                  itemCount={state.bestDietList.length}
                  padding="0 16px"
                  spacing={16}
                  itemBuilder={(i) => <FeaturedDietComponent dietModel={state.bestDietList[i]!} isList={false} />}
                />
              </section>
            )}
            {state.dietList.length > 0 && (
              <section data-testid="diet-all">
                <DietHeading
                  title={languages.lblDietaryOptions}
                  testId="diet-all-all"
                  onTap={openList({ isFeatured: false, title: languages.lblDietaryOptions }, true)}
                />
                <div className="nutrition-rows">
                  {state.dietList.map((diet, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the answer may repeat a diet
                    <FeaturedDietComponent key={`${diet.id}-${index}`} dietModel={diet} isList />
                  ))}
                </div>
              </section>
            )}
          </div>
        )}
      </IonContent>
      {busy && (
        <div className="nutrition-overlay" data-testid="diet-loader">
          <Loader />
        </div>
      )}
    </IonPage>
  );
});
