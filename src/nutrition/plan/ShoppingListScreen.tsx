/*
 * Loads shopping lists ten at a time and lets the user open one or generate another. Page 1 is
 * requested on mount, the list view asks for further pages, and a swipe starts over from page 1.
 * The paging ref carries the position and a load number between calls, so an answer that a refresh
 * has overtaken is dropped. The add button runs a sheet and then a form screen, and both that form
 * and the detail screen report back with `true` when the lists must be fetched again.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add, checkmarkCircle, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { v } from '../../base/colors';
import { AppButton } from '../../kit/AppButton';
import { AnimatedListView } from '../../kit/animatedList/AnimatedListView';
import { appBarWidget } from '../../kit/common';
import { Loader } from '../../kit/Loader';
import { NoDataScreen } from '../../kit/NoDataScreen';
import { launch } from '../../kit/navigation';
import { openSheet, toast } from '../../kit/overlays';
import { languages } from '../../languageConfiguration/languages';
import type { ShoppingListData } from '../../models/shopping';
import { failureText } from '../../network/failures';
import { getShoppingListApi } from '../../network/nutritionApi';
import { appStore } from '../../store/index';
import './plan.css';
import { AddShoppingListScreen, ShoppingListDetailScreen } from '../screens';
import { calendarIcon, dateRangeIcon } from './planIcons';

/** A page with fewer lists than this is the last one. */
const PAGE_SIZE = 10;

/** The user's shopping lists, page by page; new ones are generated from the meal plan. */
export const ShoppingListScreen = observer(function ShoppingListScreen() {
  const [lists, setLists] = useState<ShoppingListData[]>([]);
  const [isLoading, setLoading] = useState(true);
  // Held in a ref, not in state: a call reads and changes it at once, whichever render its closure
  // came from, and changing it draws nothing. `load` numbers the refreshes, and `busy` keeps two
  // calls from requesting the same page.
  const paging = useRef({ page: 1, isLastPage: false, load: 0, busy: false });
  const mounted = useRef(true);

  // Without `isRefresh` this fetches the next page, or does nothing after the last page or during
  // a running load. A refresh resets the state first, so neither check can stop it. A failure, or
  // an answer without `data`, leaves `page` as it was, so the next call asks for the same page
  // again.
  const fetchShoppingLists = async ({ isRefresh = false } = {}) => {
    const state = paging.current;
    if (isRefresh) {
      // The load this one replaces may still answer: its lists must not land after this page 1.
      state.load++;
      state.page = 1;
      state.isLastPage = false;
      state.busy = false;
      setLists([]);
    }
    if (state.isLastPage || state.busy) return;
    // Both are copied before the await, because a refresh may change `state` while the request
    // runs. Comparing `load` with `state.load` afterwards tells whether this call is still the
    // current one.
    const load = state.load;
    const page = state.page;
    state.busy = true;
    if (!isRefresh) appStore.setLoading(true);
    try {
      const answer = await getShoppingListApi(page);
      if (!mounted.current || load !== state.load) return;
      if (answer.data) {
        const data = answer.data;
        // Page 1 replaces what is shown and later pages are appended to it. With 14 lists, page 1
        // brings 10 and page 2 brings 4, which is below `PAGE_SIZE` and ends the paging. With
        // exactly 10, an empty page 2 ends it.
        setLists((shown) => (page === 1 ? data : [...shown, ...data]));
        state.isLastPage = data.length < PAGE_SIZE;
        state.page = page + 1;
      }
    } catch (error) {
      if (mounted.current && load === state.load) toast(failureText(error));
    } finally {
      // Only the current load may free the flag: an overtaken one would otherwise clear the `busy`
      // of the load that replaced it, and let the same page be requested twice.
      if (load === state.load) state.busy = false;
      if (mounted.current) setLoading(false);
      // Not tied to `mounted`, as the store outlives this screen: leaving during a request must
      // not keep its loading flag raised.
      appStore.setLoading(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page loads once, when the screen opens
  useEffect(() => {
    // Set here as well as in `useRef`, since the ref survives when React's strict mode runs the
    // effect, its cleanup and the effect again. Without this line it would stay false and the
    // answers would be ignored.
    mounted.current = true;
    void fetchShoppingLists();
    return () => {
      mounted.current = false;
    };
  }, []);

  const openAddListScreen = async (isSpecificDate: boolean) => {
    const generated = await launch<boolean>(<AddShoppingListScreen isSpecificDate={isSpecificDate} />);
    // Only an explicit `true` refetches; coming back with no result keeps the lists and the paging
    // position.
    if (generated === true) void fetchShoppingLists({ isRefresh: true });
  };

  const addShoppingList = async () => {
    const choice = await openSheet<boolean>((close) => <GenerateSheet onContinue={close} onCancel={() => close()} />, {
      label: languages.lblGenerateshoppinglist,
      testId: 'generate-sheet',
    });
    // Compared with `undefined` and not tested for truth, because `false` is a real answer: it
    // stands for the date range. Cancelling closes the sheet without a value.
    if (choice !== undefined) void openAddListScreen(choice);
  };

  const openDetail = async (list: ShoppingListData) => {
    const deleted = await launch<boolean>(<ShoppingListDetailScreen id={list.id ?? 0} />);
    if (deleted === true) void fetchShoppingLists({ isRefresh: true });
  };

  // `isLoading` starts true and is never raised again, so the no-data message has to wait for the
  // first load to end, and the large loader belongs to that load alone.
  return (
    <IonPage data-testid="shopping-list-screen">
      {appBarWidget(languages.lblShoppingLists, {
        actions: (
          <button
            type="button"
            className="plan-icon-button"
            aria-label={languages.lblGenerateshoppinglist}
            data-testid="shopping-add"
            onClick={() => void addShoppingList()}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        ),
      })}
      {isLoading || lists.length > 0 ? (
        <AnimatedListView
          testId="shopping-lists"
          padding="8px 0 24px"
          itemCount={lists.length}
          itemBuilder={(index) => {
            // An index with no list behind it draws nothing instead of failing on `list.id`.
            const list = lists[index];
            return (
              list && (
                <button
                  type="button"
                  className="plan-card shop-card"
                  data-testid={`shopping-list-${list.id}`}
                  onClick={() => void openDetail(list)}
                >
                  <span className="shop-card-text">
                    <span className="shop-card-title">{list.title ?? ''}</span>
                    <span className="shop-card-sub">{`${list.items_count ?? 0} items`}</span>
                  </span>
                  <IonIcon icon={chevronForward} aria-hidden="true" />
                </button>
              )
            );
          }}
          onNextPage={() => void fetchShoppingLists()}
          onSwipeRefresh={() => fetchShoppingLists({ isRefresh: true })}
        />
      ) : (
        <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
          <NoDataScreen title={languages.lblNoShoppingListsFound} />
        </IonContent>
      )}
      {isLoading && (
        <div className="plan-loading">
          <Loader />
        </div>
      )}
    </IonPage>
  );
});

/** Whether the list covers one planned day or a range; opens on the planned day every time. */
function GenerateSheet({
  onContinue,
  onCancel,
}: {
  onContinue: (isSpecificDate: boolean) => void;
  onCancel: () => void;
}) {
  // An index into `options`, where 0 is the single date and 1 the range. The Continue button sends
  // `option === 0`, so reordering the entries would invert the answer.
  const [option, setOption] = useState(0);
  const options = [
    { icon: calendarIcon, title: languages.lblDate, subtitle: languages.lblSelectaspecificdate },
    { icon: dateRangeIcon, title: languages.lblDaterange, subtitle: languages.lblPickstartenddates },
  ];
  return (
    <div style={{ padding: '8px 16px 16px', color: v('textPrimary') }} data-testid="generate-sheet-body">
      <h2 style={{ margin: '8px 0 4px', fontSize: 20 }}>{languages.lblGenerateshoppinglist}</h2>
      <p style={{ margin: '0 0 16px', color: v('textSecondary') }}>{languages.lblChoosewhichplannedmealstoinclude}</p>
      {options.map((o, index) => (
        <button
          key={o.title}
          type="button"
          className={option === index ? 'shop-option selected' : 'shop-option'}
          aria-pressed={option === index}
          data-testid={`generate-option-${index}`}
          onClick={() => setOption(index)}
        >
          <IonIcon icon={o.icon} aria-hidden="true" />
          <span className="shop-card-text">
            <span className="shop-card-title">{o.title}</span>
            <span className="shop-card-sub">{o.subtitle}</span>
          </span>
          <IonIcon icon={option === index ? checkmarkCircle : chevronForward} aria-hidden="true" />
        </button>
      ))}
      <AppButton
        width="100%"
        text={languages.zxContinue}
        testId="generate-continue"
        margin="8px 0 0"
        onTap={() => onContinue(option === 0)}
      />
      <button
        type="button"
        data-testid="generate-cancel"
        onClick={onCancel}
        style={{
          display: 'block',
          margin: '12px auto 0',
          background: 'none',
          border: 0,
          color: v('textSecondary'),
          fontSize: 15,
          padding: 8,
        }}
      >
        {languages.lblCancel}
      </button>
    </div>
  );
}
