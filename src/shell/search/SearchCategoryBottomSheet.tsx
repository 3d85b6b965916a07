/*
 * Draws a sheet for picking equipment or levels and hands the picked ids to its caller. Taps write
 * `isSelected` straight onto the caller's items and keep `selectAllFlags`, a module-level object
 * with one entry for each kind, in step with them. The render reads both back inside an observer,
 * and the header button goes by the flag to either select or clear everything. Only the result
 * button passes the choice on through `onApply`; the close button leaves the marks in place and
 * calls just `onClose`.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, close, ellipseOutline } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { accentColor } from '../../base/colors';
import { logDiagnostic } from '../../base/diagnosticLog';
import { AppButton } from '../../kit/AppButton';
import { AnimatedListView } from '../../kit/animatedList/AnimatedListView';
import { cachedImage } from '../../kit/images';
import { primaryInk } from '../../kit/primaryInk';
import { boldTextStyle, primaryTextStyle } from '../../kit/textStyles';
import { languages } from '../../languageConfiguration/languages';
import type { EquipmentModel, LevelModel } from '../../models/dashboard';
import { EQUIPMENTS, selectAllFlags } from './SearchState';
import './search.css';

/**
 * The part equipment and levels have in common, so that toggling, select all and the id list need
 * one version for both.
 */
type Selectable = { id?: number | undefined; isSelected: boolean };

/** The selected items' ids in catalogue order; an item without id counts as 0. */
export const pickedIds = (items: readonly Selectable[]): number[] =>
  items.filter((item) => item.isSelected).map((item) => item.id ?? 0);

/**
 * The filter sheet of the search: every equipment item as a picture tile, or every level as a check list. The
 * choice lives on the catalogue items, so it is still there when the sheet opens again from the same search.
 */
export const SearchCategoryBottomSheet = observer(function SearchCategoryBottomSheet({
  category,
  onApply,
  equipment,
  levels,
  onClose,
}: {
  category: number;
  /**
   * Receives an empty array when nothing is picked, so the caller must accept that as a filter
   * too. It is called before `onClose`.
   */
  onApply: (ids: number[]) => void;
  equipment: EquipmentModel[];
  levels: LevelModel[];
  onClose: () => void;
}) {
  // Any category other than `EQUIPMENTS` gets the level form.
  const isEquipment = category === EQUIPMENTS;
  // The caller's own array, not a copy: the writes below must reach the catalogue items for the
  // choice to outlive the sheet.
  const items: Selectable[] = isEquipment ? equipment : levels;
  const flag = isEquipment ? 'equipment' : 'levels';
  const allSelected = selectAllFlags[flag];

  // The mark is flipped first and the flag counted afterwards. With 3 items and 2 selected,
  // tapping the third gives 3 === 3 and the flag turns true; tapping one again gives 2 === 3 and
  // it turns false. Counting before the flip would leave the flag one tap behind. One action
  // covers both writes, so observers do not run between them.
  const toggle = (item: Selectable) =>
    runInAction(() => {
      item.isSelected = !item.isSelected;
      selectAllFlags[flag] = items.filter((i) => i.isSelected).length === items.length;
    });
  const selectAll = () =>
    runInAction(() => {
      // With an empty catalogue the flag stays as it is; setting it would make the header offer to
      // clear a selection that does not exist.
      if (items.length === 0) return;
      for (const item of items) item.isSelected = true;
      selectAllFlags[flag] = true;
    });
  const clearAll = () =>
    runInAction(() => {
      for (const item of items) item.isSelected = false;
      selectAllFlags[flag] = false;
    });
  const showResult = () => {
    // `pickedIds` builds a new array, so later taps on the items do not change what the caller was
    // given.
    const ids = pickedIds(items);
    if (isEquipment) logDiagnostic(`Equipment filter - ${JSON.stringify(ids)}`);
    onApply(ids);
    onClose();
  };

  return (
    <div className="search-sheet" data-testid="search-sheet" data-category={category}>
      <div className="search-sheet-header">
        <button
          type="button"
          className="search-icon-button"
          data-testid="sheet-close"
          aria-label={languages.close}
          onClick={onClose}
        >
          <IonIcon aria-hidden="true" icon={close} style={{ fontSize: 24, color: primaryInk() }} />
        </button>
        <span style={{ ...boldTextStyle(), flex: 1 }}>
          {isEquipment ? languages.lblEquipments : languages.lblSelectLevels}
        </span>
        <button
          type="button"
          className="search-text-button"
          data-testid="sheet-select-all"
          style={{ color: primaryInk() }}
          onClick={allSelected ? clearAll : selectAll}
        >
          {allSelected ? languages.lblClearAll : languages.lblSelectAll}
        </button>
      </div>
      {isEquipment ? (
        <div className="search-tiles">
          {equipment.map((item, index) => (
            <button
              type="button"
              key={item.id ?? index}
              className="search-tile"
              data-testid={`sheet-equipment-${item.id}`}
              data-selected={item.isSelected}
              aria-pressed={item.isSelected}
              style={{ borderColor: item.isSelected ? accentColor : 'transparent' }}
              onClick={() => toggle(item)}
            >
              {cachedImage(item.equipment_image, 'cover', { width: '100%', height: '100%' })}
              <span className="search-tile-band">{item.title}</span>
            </button>
          ))}
        </div>
      ) : (
        <AnimatedListView
          itemCount={levels.length}
          shrinkWrap
          itemBuilder={(index) => {
            // The row gets the level object itself and not its index, so the tap toggles the same
            // item the row was drawn from. An index past the end draws nothing.
            const level = levels[index];
            return level ? <LevelRow level={level} onTap={() => toggle(level)} /> : null;
          }}
        />
      )}
      <div style={{ padding: '16px 0 8px' }}>
        <AppButton
          text={languages.lblShowResult}
          width="100%"
          color={accentColor}
          onTap={showResult}
          testId="sheet-show-result"
        />
      </div>
    </div>
  );
});

/** One level of the list; an observer of its own, as the list builds its rows outside the sheet's render. */
const LevelRow = observer(function LevelRow({ level, onTap }: { level: LevelModel; onTap: () => void }) {
  // `isSelected` is read here, inside this component's own render, which is what ties the row to
  // it; reading it in the sheet's `itemBuilder` and passing down a boolean would lose that.
  return (
    <button
      type="button"
      className="search-level-row"
      data-testid={`sheet-level-${level.id}`}
      data-selected={level.isSelected}
      aria-pressed={level.isSelected}
      onClick={onTap}
    >
      <span style={{ ...primaryTextStyle(), flex: 1 }}>{level.title}</span>
      <IonIcon
        aria-hidden="true"
        icon={level.isSelected ? checkmarkCircle : ellipseOutline}
        style={{ fontSize: 24, color: primaryInk() }}
      />
    </button>
  );
});
