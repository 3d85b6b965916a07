/*
 * Renders one day's heading and starts the actions offered beside it. It holds no state: the
 * parent passes in the day and what it contains, and clearing goes back to the parent through a
 * callback that is handed to a confirm dialog. The shopping list screen is launched from here
 * without waiting for its result.
 */
import { IonIcon } from '@ionic/react';
import { memo } from 'react';
import { getDateTimeString, isToday } from '../../base/helpers/dateTime';
import { DialogType, showConfirmDialogCustom } from '../../kit/confirmDialog';
import { launch } from '../../kit/navigation';
import { languages } from '../../languageConfiguration/languages';
import { ShoppingListScreen } from '../screens';
import { PopupMenu } from './PopupMenu';
import { calendarIcon, cartIcon } from './planIcons';
import './plan.css';

/** The selected day's name and its actions: the shopping lists once the day has a plan, clearing it once it has recipes. */
export const PlanHeader = memo(function PlanHeader({
  date,
  dailyPlanId,
  hasRecipes,
  onClearDay,
}: {
  /**
   * Compared by identity under memo, so a new Date object for the same day still draws the header
   * again.
   */
  date: Date;
  /**
   * Tested against undefined, so an id of 0 would still show the shopping list button.
   */
  dailyPlanId: number | undefined;
  hasRecipes: boolean;
  /**
   * Runs as the dialog's confirm action; choosing the menu entry alone clears nothing.
   */
  onClearDay: () => void;
}) {
  return (
    <div className="plan-header" data-testid="plan-header">
      <IonIcon icon={calendarIcon} aria-hidden="true" className="plan-header-icon" />
      <h1 className="plan-header-title" data-testid="plan-date">
        {isToday(date) ? 'Today' : getDateTimeString(date)}
      </h1>
      <span style={{ flex: 1 }} />
      {dailyPlanId !== undefined && (
        <button
          type="button"
          className="plan-icon-button"
          aria-label={languages.lblShoppingLists}
          data-testid="plan-shopping-lists"
          onClick={() => void launch(<ShoppingListScreen />)}
        >
          <IonIcon icon={cartIcon} aria-hidden="true" />
        </button>
      )}
      {hasRecipes && (
        <PopupMenu
          testId="plan-day-menu"
          entries={[{ value: 'clear_day', label: languages.lblClearday }]}
          onSelected={() =>
            void showConfirmDialogCustom(onClearDay, languages.lblAreyousureyouwanttocleartheentiredayplan, {
              dialogType: DialogType.DELETE,
              positiveText: 'Clear',
              negativeText: 'Cancel',
            })
          }
        />
      )}
    </div>
  );
});
