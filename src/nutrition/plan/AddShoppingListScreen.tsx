/*
 * Keeps the state of a form that becomes one request to generate a shopping list, for a single day
 * or for a range of dates. Its starting values come from the list being edited or from defaults,
 * and the pickers, the switch and the tick rows then change them. The id of the chosen day's plan
 * is looked up separately, when a new list opens and after each change of date. Submitting gathers
 * the state into one object, has it checked, sends it, and closes the screen with a true result
 * once the request succeeds. The two row components at the end hold no state: they draw what they
 * are given and report taps.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add, checkmark, remove } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { getAvailableMealEntries } from '../../account/screens';
import { v } from '../../base/colors';
import { logDiagnostic } from '../../base/diagnosticLog';
import { getDateTimeString } from '../../base/helpers/dateTime';
import { AppButton } from '../../kit/AppButton';
import { AppTextField, TextFieldType } from '../../kit/AppTextField';
import { appBarWidget } from '../../kit/common';
import { defaultInputDecoration } from '../../kit/decorations';
import { finish } from '../../kit/navigation';
import { toast } from '../../kit/overlays';
import { languages } from '../../languageConfiguration/languages';
import type { ShoppingListData } from '../../models/shopping';
import { failureText } from '../../network/failures';
import { generateShoppingListApi, getDailyPlanDetailApi } from '../../network/nutritionApi';
import { appStore } from '../../store/index';
import { pickDate, pickDateRange } from './datePickers';
import './plan.css';
import { calendarIcon, dateRangeIcon } from './planIcons';
import { prefillForEdit, shoppingFormBody, shoppingFormError, toggleMealType } from './shoppingForm';

export interface AddShoppingListScreenProps {
  /** The list being edited; absent for a new list. */
  shoppingList?: ShoppingListData;
  /**
   * The mode a new list opens in. An edited list takes its mode from its prefill instead, and the
   * switch can change either one afterwards.
   */
  isSpecificDate: boolean;
}

/** Generates a shopping list from one planned day or a range of days, or regenerates an edited one. */
export const AddShoppingListScreen = observer(function AddShoppingListScreen({
  shoppingList,
  isSpecificDate: startsSpecific,
}: AddShoppingListScreenProps) {
  // Pairs of key and name: the form state holds the keys, while the names are only shown.
  const meals = [...getAvailableMealEntries()];
  // The initializer runs on the first render only, so `now` and the prefill stay fixed while the
  // user types. For the same reason, another `shoppingList` passed to a screen already mounted
  // would not refill the form.
  const [start] = useState(() => {
    const now = new Date();
    if (shoppingList) return prefillForEdit(shoppingList, now);
    return {
      title: '',
      isSpecificDate: startsSpecific,
      servings: 1,
      dateRange: undefined,
      dailyPlanId: undefined,
      selectedDate: now,
    };
  });
  const [isSpecificDate, setSpecificDate] = useState(start.isSpecificDate);
  const [title, setTitle] = useState(start.title);
  const [selectedDate, setSelectedDate] = useState(start.selectedDate);
  const [dateRange, setDateRange] = useState<{ from: Date; to: Date } | undefined>(start.dateRange);
  const [isCompleteOnly, setCompleteOnly] = useState(false);
  const [servings, setServings] = useState(start.servings);
  // All available meals start ticked. The keys are read once, so a later render does not tick
  // again what the user has unticked.
  const [mealTypes, setMealTypes] = useState<string[]>(() => meals.map(([key]) => key));
  // Undefined means that no plan is known for the date: the lookup is still on its way, it failed,
  // or its answer carried no id.
  const [dailyPlanId, setDailyPlanId] = useState<number | undefined>(start.dailyPlanId);
  const [isLoadingPlan, setLoadingPlan] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  // A ref rather than state, because code resuming after an await must read the present value and
  // not the one its render captured.
  const mounted = useRef(true);
  // Only the lookup of the date shown counts: an earlier one that answers late is dropped.
  const lookup = useRef(0);

  // Opening a new list takes ticket 1 and picking another date takes ticket 2. If answer 1 then
  // arrives last, 1 no longer equals `lookup.current`, so it changes neither the plan id nor the
  // progress bar.
  const fetchDailyPlanId = async (date: Date) => {
    const ticket = ++lookup.current;
    setLoadingPlan(true);
    try {
      const answer = await getDailyPlanDetailApi(getDateTimeString(date));
      if (mounted.current && ticket === lookup.current) setDailyPlanId(answer.data?.id);
    } catch (error) {
      // A failed lookup is logged without a toast and leaves the id as it stood, which is
      // undefined both for a newly opened list and after a date change.
      logDiagnostic(`Error fetching daily plan: ${failureText(error)}`);
    } finally {
      // The same ticket check as for the id: an older lookup that ends first must not hide the
      // progress bar while the newer one is still running.
      if (mounted.current && ticket === lookup.current) setLoadingPlan(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list looks up today's plan once, when it opens
  useEffect(() => {
    // Set here as well as in `useRef`, because React's development remount runs the cleanup and
    // then this effect again on the same ref. Without this line the flag would stay false and
    // every lookup answer would be dropped.
    mounted.current = true;
    // An edited list begins with the plan id from its prefill, so only a change of date makes it
    // look one up.
    if (!shoppingList) void fetchDailyPlanId(start.selectedDate);
    return () => {
      mounted.current = false;
    };
  }, []);

  const selectDate = async () => {
    const picked = await pickDate(selectedDate);
    // Picking nothing, or the very same instant, keeps the current plan id and sends no request.
    // The comparison is in milliseconds, so the same calendar day at another time of day counts as
    // a change.
    if (!picked || picked.getTime() === selectedDate.getTime()) return;
    setSelectedDate(picked);
    // Cleared before the lookup starts: otherwise the new date would stand beside the old day's
    // plan id until the answer came, and would keep it if the lookup failed.
    setDailyPlanId(undefined);
    void fetchDailyPlanId(picked);
  };

  // Starts no lookup and leaves the single date and its plan id alone, so switching back to day
  // mode finds both as they were.
  const selectDateRange = async () => {
    const picked = await pickDateRange(dateRange);
    if (picked) setDateRange(picked);
  };

  const submit = async () => {
    if (isSubmitting) return;
    // A snapshot of this render's state: what the user changes while the request runs does not
    // alter what is sent. `isLoadingPlan` goes along so that the check can tell an id still being
    // looked up from one that is absent.
    const form = {
      isSpecificDate,
      title,
      selectedDate,
      dateRange,
      isCompleteOnly,
      servings,
      mealTypes,
      dailyPlanId,
      isLoadingPlan,
      shoppingListId: shoppingList?.id,
    };
    // Checked before either busy flag is set, so a refused form leaves the button usable and sends
    // nothing.
    const error = shoppingFormError(form);
    if (error) {
      toast(error);
      return;
    }
    setSubmitting(true);
    appStore.setLoading(true);
    try {
      const answer = await generateShoppingListApi(shoppingFormBody(form));
      toast(answer.message ?? '');
      // Reached only when the request has resolved. A failure goes to the catch instead, which
      // leaves the screen open with its input intact for another try.
      finish(true);
    } catch (failure) {
      toast(failureText(failure));
    } finally {
      // The app's flag is shared and outlives this screen, so it is cleared in every case, even
      // when `finish` has already removed the screen. The local flag is only touched while
      // mounted.
      appStore.setLoading(false);
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <IonPage data-testid="add-shopping-list-screen" data-mode={isSpecificDate ? 'date' : 'range'}>
      {appBarWidget(shoppingList ? languages.lblEditShoppingList : languages.lblAddShoppingList)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        <div style={{ padding: '8px 16px 24px' }}>
          <div className="plan-card">
            <div className="shop-row">
              <span style={{ flex: 1 }}>{languages.lblSpecificdate}</span>
              <button
                type="button"
                role="switch"
                aria-checked={isSpecificDate}
                aria-label={languages.lblSpecificdate}
                data-testid="shop-form-mode"
                className={isSpecificDate ? 'shop-switch on' : 'shop-switch'}
                onClick={() => setSpecificDate((s) => !s)}
              >
                <span />
              </button>
            </div>
            {isSpecificDate ? (
              <PickerRow
                label={languages.lblDate}
                value={getDateTimeString(selectedDate)}
                icon={calendarIcon}
                testId="shop-form-date"
                onTap={() => void selectDate()}
              />
            ) : (
              <PickerRow
                label={languages.lblDaterange}
                value={
                  dateRange
                    ? `${getDateTimeString(dateRange.from)} - ${getDateTimeString(dateRange.to)}`
                    : 'Select Range'
                }
                icon={dateRangeIcon}
                testId="shop-form-range"
                onTap={() => void selectDateRange()}
              />
            )}
            {isLoadingPlan && isSpecificDate && <div className="shop-progress" data-testid="shop-form-plan-loading" />}
          </div>
          <div className="plan-card">
            <div className="shop-form-label" style={{ marginBottom: 8 }}>
              {languages.lblTitle}
            </div>
            <AppTextField
              controller={title}
              onChanged={setTitle}
              textFieldType={TextFieldType.NAME}
              isValidationRequired={false}
              decoration={defaultInputDecoration({ label: languages.lblTitle })}
              testId="shop-form-title"
            />
          </div>
          {!isSpecificDate && (
            <div className="plan-card" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <span className="shop-form-label" style={{ flex: 1 }}>
                {languages.lblServings}
              </span>
              <button
                type="button"
                className="plan-icon-button"
                aria-label={languages.zmFewerServings}
                data-testid="shop-form-servings-minus"
                onClick={() => setServings((s) => (s > 1 ? s - 1 : s))}
              >
                <IonIcon icon={remove} aria-hidden="true" />
              </button>
              <span style={{ fontWeight: 700, fontSize: 18 }} data-testid="shop-form-servings">
                {servings}
              </span>
              <button
                type="button"
                className="plan-icon-button"
                aria-label={languages.zmMoreServings}
                data-testid="shop-form-servings-plus"
                onClick={() => setServings((s) => s + 1)}
              >
                <IonIcon icon={add} aria-hidden="true" />
              </button>
            </div>
          )}
          <div className="plan-card">
            <div className="shop-form-label">{languages.lblMealtypes}</div>
            {meals.map(([key, name]) => (
              <TickRow
                key={key}
                ticked={mealTypes.includes(key)}
                testId={`shop-form-meal-${key}`}
                onTap={() => setMealTypes((m) => toggleMealType(m, key))}
              >
                {name}
              </TickRow>
            ))}
          </div>
          <TickRow ticked={isCompleteOnly} testId="shop-form-complete-only" onTap={() => setCompleteOnly((c) => !c)}>
            {languages.lblIscompleteonly}
          </TickRow>
        </div>
      </IonContent>
      <div className="shop-bottom">
        <AppButton
          width="100%"
          testId="shop-form-submit"
          text={shoppingList ? 'Update List' : 'Generate List'}
          {...(isSubmitting ? {} : { onTap: () => void submit() })}
        />
      </div>
    </IonPage>
  );
});

/**
 * A whole row acting as one button. It shows the value it is passed, so a new choice appears only
 * once the parent has stored it and rendered again.
 */
function PickerRow({
  label,
  value,
  icon,
  testId,
  onTap,
}: {
  label: string;
  value: string;
  icon: string;
  /**
   * Also names the value's own element, with a suffix: "shop-form-date" gives
   * "shop-form-date-value".
   */
  testId: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="shop-row" data-testid={testId} onClick={onTap}>
      <span className="shop-form-label">{label}</span>
      <span style={{ flex: 1, textAlign: 'end', color: v('textSecondary') }} data-testid={`${testId}-value`}>
        {value}
      </span>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 22 }} />
    </button>
  );
}

/**
 * Serves both the meal list and the single complete-only choice. The check icon is hidden from
 * assistive technology, so `aria-pressed` is what conveys the state there.
 */
function TickRow({
  ticked,
  testId,
  onTap,
  children,
}: {
  /**
   * Owned by the parent: a tap changes nothing here until `onTap` has updated that state.
   */
  ticked: boolean;
  testId: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" aria-pressed={ticked} className="shop-row" data-testid={testId} onClick={onTap}>
      <span className={ticked ? 'shop-tick ticked' : 'shop-tick'}>
        {ticked && <IonIcon icon={checkmark} aria-hidden="true" />}
      </span>
      <span>{children}</span>
    </button>
  );
}
