/*
 * Loads one shopping list, shows it flat or grouped, and carries out ticking, adding, editing and
 * deleting. Ticks live in a map apart from the loaded detail: a load fills it, a tap changes it
 * before the server answers, and a failed call puts the old value back. Adding and editing happen
 * in a sheet and on another screen; when either answers true, the whole list is fetched again. The
 * add sheet keeps its own form state and loads the units itself.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add, checkmark, close as closeIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { accentColor, errorColor, v, withOpacity } from '../../base/colors';
import { AppButton } from '../../kit/AppButton';
import { AppForm, AppTextField, TextFieldType, useFormKey } from '../../kit/AppTextField';
import { appBarWidget } from '../../kit/common';
import { DialogType, showConfirmDialogCustom } from '../../kit/confirmDialog';
import { defaultInputDecoration } from '../../kit/decorations';
import { Loader } from '../../kit/Loader';
import { NoDataScreen } from '../../kit/NoDataScreen';
import { finish, launch } from '../../kit/navigation';
import { type DialogClose, openSheet, toast } from '../../kit/overlays';
import { languages } from '../../languageConfiguration/languages';
import type { MeasurementUnit } from '../../models/settings';
import {
  type ShoppingListDetailData,
  type ShoppingListItem,
  shoppingItemLabel,
  shoppingItemQuantity,
  shoppingListDataOf,
} from '../../models/shopping';
import { failureText } from '../../network/failures';
import {
  addShoppingListItemApi,
  deleteShoppingListApi,
  getMeasurementUnitsApi,
  getShoppingListDetailApi,
  shoppingListItemToggleApi,
} from '../../network/nutritionApi';
import { appStore } from '../../store/index';
import { AddShoppingListScreen } from '../screens';
import { PopupMenu } from './PopupMenu';
import './plan.css';
import { categoryIcon, editIcon, listIcon, trashIcon } from './planIcons';
import { parseQuantity } from './shoppingForm';

/** One shopping list: its items as one list or by ingredient category, ticked off while shopping. */
export const ShoppingListDetailScreen = observer(function ShoppingListDetailScreen({ id }: { id: number }) {
  // Starts true so the first draw shows the loader and not the no-data screen.
  const [isLoading, setLoading] = useState(true);
  const [detail, setDetail] = useState<ShoppingListDetailData | undefined>(undefined);
  const [showByCategory, setShowByCategory] = useState(false);
  // The tick to show per item id. It takes precedence over is_checked in the loaded detail, which
  // is not updated by a tap.
  const [checkedItems, setCheckedItems] = useState<Map<number, boolean>>(new Map());
  // A ref, because async code must read the current value after its await, where a state variable
  // would still hold the one from its own render.
  const mounted = useRef(true);

  // Replaces the detail and the ticks from the same answer, so both describe one server state. On
  // failure neither is touched, and a list loaded earlier reappears once loading ends.
  const fetchDetail = async () => {
    setLoading(true);
    try {
      const answer = await getShoppingListDetailApi(id);
      if (!mounted.current) return;
      setDetail(answer.data);
      const checked = new Map<number, boolean>();
      // A missing is_checked counts as unticked. Items without an id get no entry, and toggleItem
      // ignores them.
      for (const item of answer.data?.items ?? [])
        if (item.id !== undefined) checked.set(item.id, item.is_checked ?? false);
      setCheckedItems(checked);
    } catch (error) {
      if (mounted.current) toast(failureText(error));
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list loads once when the screen opens
  useEffect(() => {
    // Set again on each run, not just at creation: React's Strict Mode runs effect, cleanup and
    // effect again in development, and the flag would otherwise stay false and every answer be
    // dropped.
    mounted.current = true;
    void fetchDetail();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Copies the map because React skips the redraw when it is given the same object. The updater
  // form builds on the latest ticks, so quick taps on two items are both kept.
  const setChecked = (itemId: number, value: boolean) => setCheckedItems((shown) => new Map(shown).set(itemId, value));

  const toggleItem = async (item: ShoppingListItem) => {
    const itemId = item.id;
    if (itemId === undefined) return;
    // The map holds what the user sees, so the new value is its opposite: an entry of false
    // becomes true here and is sent as 1.
    const checked = !(checkedItems.get(itemId) ?? false);
    setChecked(itemId, checked);
    try {
      await shoppingListItemToggleApi({ item_id: itemId, is_checked: checked ? 1 : 0 });
    } catch (error) {
      if (!mounted.current) return;
      toast(failureText(error));
      // Undoes this item alone, leaving ticks made on other rows during the call as they are.
      setChecked(itemId, !checked);
    }
  };

  const editList = async () => {
    if (!detail) return;
    const saved = await launch<boolean>(
      <AddShoppingListScreen shoppingList={shoppingListDataOf(detail)} isSpecificDate />,
    );
    // Leaving the edit screen with any result other than true keeps the list as shown, without a
    // request.
    if (saved === true) void fetchDetail();
  };

  // Takes the id from the loaded detail, so nothing happens until a list has arrived. The request
  // itself waits for the dialog's confirmation.
  const deleteList = () => {
    const listId = detail?.id;
    if (listId === undefined) return;
    void showConfirmDialogCustom(
      async () => {
        // This is the app store's flag, separate from this screen's isLoading. It is cleared in
        // the finally block, so a failed delete does not leave it set.
        appStore.setLoading(true);
        try {
          const answer = await deleteShoppingListApi({ id: listId });
          toast(answer.message);
          // Reached only when the delete succeeded; after a failure the screen stays open with its
          // list and a toast.
          finish(true);
        } catch (error) {
          toast(failureText(error));
        } finally {
          appStore.setLoading(false);
        }
      },
      languages.lblDeleteshoppinglist,
      { dialogType: DialogType.DELETE, subTitle: languages.lblConfirmDeleteShoppingList },
    );
  };

  const showAddItemSheet = async () => {
    const added = await openSheet<boolean>((closeSheet) => <AddItemSheet shoppingListId={id} close={closeSheet} />, {
      label: languages.lblAdditem,
      testId: 'add-item-sheet',
    });
    // The sheet closes with true only after the server has accepted the item; its cancel buttons
    // pass nothing, so they cause no reload. Fetching again brings the new item into both the flat
    // list and the groups.
    if (added === true) void fetchDetail();
  };

  // Shared by both views, which read the same map by item id, so a tick made in one is still there
  // after switching to the other.
  const row = (item: ShoppingListItem, index: number) => {
    // The map wins because it holds taps made since the load: an item loaded as unticked and then
    // tapped has an entry of true and is drawn ticked. The item's own is_checked is read only when
    // it has no id or no entry.
    const checked =
      item.id !== undefined && checkedItems.has(item.id)
        ? checkedItems.get(item.id) === true
        : item.is_checked === true;
    const name = shoppingItemLabel(item) ?? '';
    return (
      <div
        key={item.id ?? `i${index}`}
        className={checked ? 'shop-item checked' : 'shop-item'}
        data-testid={`shop-item-${item.id}`}
      >
        <button
          type="button"
          aria-pressed={checked}
          aria-label={name}
          className={checked ? 'shop-check checked' : 'shop-check'}
          data-testid={`shop-check-${item.id}`}
          onClick={() => void toggleItem(item)}
        >
          {checked && <IonIcon icon={checkmark} aria-hidden="true" />}
        </button>
        <span className="shop-item-name">{name}</span>
        <span className="shop-item-quantity" data-testid={`shop-quantity-${item.id}`}>
          {shoppingItemQuantity(item)}
        </span>
      </div>
    );
  };

  // The order of the checks matters. Loading comes first, so a reload hides the earlier list
  // behind the loader; a missing detail comes next, and only then can the chosen view report that
  // it has no items.
  const body = () => {
    if (isLoading) return <Loader />;
    if (!detail) return <NoDataScreen />;
    if (showByCategory) {
      // The groups come ready-made in the answer, apart from the flat items, and are drawn in the
      // order received. A group without a title is headed "Custom".
      const groups = detail.items_by_category ?? [];
      if (groups.length === 0) return <NoDataScreen title="No items found" />;
      return (
        <div data-testid="shop-by-category">
          {groups.map((group, g) => (
            <div key={group.ingredient_category_id ?? `g${g}`}>
              <div className="shop-group-title">
                {group.ingredient_category_title ? group.ingredient_category_title : 'Custom'}
              </div>
              {(group.items ?? []).map(row)}
            </div>
          ))}
        </div>
      );
    }
    const items = detail.items ?? [];
    if (items.length === 0) return <NoDataScreen title="No items found" />;
    return <div data-testid="shop-simple">{items.map(row)}</div>;
  };

  return (
    <IonPage data-testid="shopping-detail-screen">
      {appBarWidget(detail?.title ?? 'Shopping List', {
        actions: (
          <PopupMenu
            testId="shop-menu"
            entries={[
              showByCategory
                ? { value: '1', label: languages.lblSimpleList, icon: listIcon }
                : { value: '1', label: languages.lblCategorized, icon: categoryIcon },
              { value: '2', label: languages.lblEditlist, icon: editIcon },
              { value: '3', label: languages.lblDeletelist, icon: trashIcon, color: errorColor },
            ]}
            onSelected={(value) => {
              // Both labels of the first entry share the value '1', since choosing it just flips
              // the view. The last branch takes every other value, so a new menu entry needs its
              // own branch before it or it would start the delete.
              if (value === '1') setShowByCategory((s) => !s);
              else if (value === '2') void editList();
              else deleteList();
            }}
          />
        ),
      })}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        <div style={{ paddingBottom: 24 }}>{body()}</div>
      </IonContent>
      <div className="shop-bottom">
        <AppButton
          width="100%"
          text={languages.lblAdditem}
          testId="shop-add-item"
          onTap={() => void showAddItemSheet()}
        />
      </div>
    </IonPage>
  );
});

/**
 * Missing parts become empty text, so a unit titled "Piece" without a symbol reads "Piece ()".
 */
const unitLabel = (unit: MeasurementUnit) => `${unit.title ?? ''} (${unit.symbol ?? ''})`;

/** An item of the user's own: a name, a quantity and one of the server's units. */
function AddItemSheet({ shoppingListId, close }: { shoppingListId: number; close: DialogClose }) {
  const formKey = useFormKey();
  const [name, setName] = useState('');
  const [quantity, setQuantity] = useState('');
  const [units, setUnits] = useState<MeasurementUnit[]>([]);
  // Undefined until units have loaded, or when the answer has none. The select then offers the
  // "none" option, and submit leaves the unit out.
  const [selectedUnit, setSelectedUnit] = useState<MeasurementUnit | undefined>(undefined);
  const [isLoading, setLoading] = useState(true);
  const [isSubmitting, setSubmitting] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      try {
        const answer = await getMeasurementUnitsApi();
        if (!mounted.current) return;
        const loaded = answer.data ?? [];
        setUnits(loaded);
        // Preselects the first unit; an empty answer leaves the selection undefined.
        setSelectedUnit(loaded[0]);
      } catch (error) {
        if (mounted.current) toast(failureText(error));
      } finally {
        // Runs after a failure as well, so the form still appears, with no units to choose from,
        // and an item can be added without one.
        if (mounted.current) setLoading(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    // A second call while one is being sent stops here, so an item is not added twice once the
    // flag has been drawn; the button also loses its handler meanwhile.
    if (isSubmitting || !formKey.validate()) return;
    setSubmitting(true);
    // A quantity of only spaces becomes '' and counts as not given, so parseQuantity is not called
    // for it.
    const typed = quantity.trim();
    try {
      // Optional fields are left out altogether when there is nothing to send: an empty quantity
      // and no unit give a request with just the list id and the name.
      const answer = await addShoppingListItemApi({
        shopping_list_id: shoppingListId,
        custom_item_name: name.trim(),
        ...(typed === '' ? {} : { display_quantity: parseQuantity(typed) }),
        ...(selectedUnit?.id === undefined ? {} : { measurement_unit_id: selectedUnit.id }),
      });
      toast(answer.message ?? 'Item added');
      // Tells showAddItemSheet to fetch the list again. After an error this is skipped, so the
      // sheet stays open with what was typed.
      close(true);
    } catch (error) {
      toast(failureText(error));
    } finally {
      // The sheet may already be gone after a successful close, hence the check before touching
      // its state.
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <div style={{ padding: '8px 16px 16px', color: v('textPrimary') }} data-testid="add-item-body">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 12 }}>
        <span
          style={{
            width: 40,
            height: 40,
            borderRadius: 10,
            background: withOpacity(accentColor, 0.2),
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 22,
          }}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </span>
        <span style={{ flex: 1 }}>
          <span style={{ display: 'block', fontWeight: 700, fontSize: 18 }}>{languages.lblAdditem}</span>
          <span style={{ display: 'block', color: v('textSecondary'), fontSize: 13 }}>
            {languages.lblAddNewItemToYourShoppingList}
          </span>
        </span>
        <button type="button" className="plan-icon-button" aria-label={languages.zxCancel} onClick={() => close()}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div style={{ height: 1, background: v('divider'), margin: '0 -16px 16px' }} />
      {isLoading ? (
        <Loader />
      ) : (
        <AppForm formKey={formKey}>
          <div className="shop-form-label">{languages.lblItem}</div>
          <AppTextField
            controller={name}
            onChanged={setName}
            textFieldType={TextFieldType.NAME}
            decoration={defaultInputDecoration({ label: languages.lblEnterItemName })}
            validator={(value) => (value.trim() === '' ? languages.lblItemNameIsRequired : undefined)}
            testId="add-item-name"
          />
          <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
            <div style={{ width: 140 }}>
              <div className="shop-form-label">{languages.lblQuantity}</div>
              <AppTextField
                controller={quantity}
                onChanged={setQuantity}
                textFieldType={TextFieldType.PHONE}
                keyboardType="decimal"
                decoration={defaultInputDecoration({ label: languages.lblQuantity })}
                testId="add-item-quantity"
              />
            </div>
            <div style={{ flex: 1 }}>
              <label className="shop-form-label" htmlFor="add-item-unit">
                {languages.lblUnit}
              </label>
              <select
                id="add-item-unit"
                className="shop-select"
                data-testid="add-item-unit"
                value={selectedUnit?.id ?? ''}
                onChange={(e) => setSelectedUnit(units.find((u) => String(u.id) === e.target.value))}
              >
                {selectedUnit === undefined && <option value="">{languages.lblNone}</option>}
                {units.map((unit) => (
                  <option key={unit.id} value={unit.id}>
                    {unitLabel(unit)}
                  </option>
                ))}
              </select>
            </div>
          </div>
          <div style={{ display: 'flex', gap: 12, marginTop: 20 }}>
            <AppButton
              width="100%"
              text={languages.zxCancel}
              color={v('card')}
              textColor={v('textPrimary')}
              borderSide={`1px solid ${v('divider')}`}
              onTap={() => close()}
            />
            <AppButton
              width="100%"
              testId="add-item-submit"
              {...(isSubmitting ? {} : { onTap: () => void submit() })}
              child={isSubmitting ? <Loader /> : undefined}
              text={isSubmitting ? undefined : 'Add'}
            />
          </div>
        </AppForm>
      )}
    </div>
  );
}
