/*
 * Shows a diet entirely from the record passed in, without requesting anything itself. The
 * picture, title and time form a fixed header, and a draggable sheet over it holds the four
 * figures and the two tabs. The chosen tab is the only local state; dark mode, language and the
 * loading flag come from appStore, and the observer wrapper redraws the screen when they change.
 * The favourite button gets the same record object as the rest of the screen.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { accentColor } from '../base/colors';
import { validate } from '../base/helpers/text';
import { HtmlWidget } from '../content/screens';
import { DraggableSheet } from '../design/DraggableSheet';
import { AssetImage } from '../kit/AssetImage';
import { useScreenSize } from '../kit/helpers/screenContext';
import { cachedImage } from '../kit/images';
import { Loader } from '../kit/Loader';
import { pop } from '../kit/navigation';
import { primaryInk } from '../kit/primaryInk';
import { PartBoundary } from '../kit/ScreenBoundary';
import { boldTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { DietModel } from '../models/diet';
import { appStore } from '../store/index';
import { DietFavouriteButton } from './dietParts';
import { arrowLeftIcon, clockIcon } from './nutritionIcons';
import './nutrition.css';

/** One diet from the card's record: its picture, time, figures, and its ingredients and instructions. */
export const DietDetailScreen = observer(function DietDetailScreen({ dietModel }: { dietModel: DietModel }) {
  // One boolean is enough for two tabs: true shows the ingredients, which come first, and false
  // the record's description under the instruction label.
  const [isIngredientsTab, setIngredientsTab] = useState(true);
  const { height } = useScreenSize();
  // Decides the colour of the selected tab, the background of the time chip and the divider's
  // colour.
  const dark = appStore.isDarkMode;
  // Only the language code "ar" mirrors the back arrow, with scaleX(-1); the icon itself is the
  // same for each language.
  const rtl = appStore.selectedLanguageCode === 'ar';
  // Each row is icon, value, unit, label, and the sheet unpacks it by position, so the order must
  // match there. "as const" keeps the rows as tuples with a type per position. The icon path also
  // serves as the React key and must stay unique. Calories of 250 are drawn as "250" followed by
  // the lblKcal text.
  const figures = [
    ['assets/ic_calories.png', dietModel.calories, languages.lblKcal, languages.lblCalories],
    ['assets/ic_carbs.png', dietModel.carbs, languages.lblG, languages.lblCarbs],
    ['assets/ic_fat.png', dietModel.fat, languages.lblG, languages.lblFat],
    ['assets/ic_protein.png', dietModel.protein, languages.lblG, languages.lblProtein],
  ] as const;
  // The first argument is the value isIngredientsTab takes when this tab is tapped, and it picks
  // the test id too. It is a plain function called during render, not a component, so it must not
  // use hooks of its own.
  const tab = (ingredients: boolean, label: string) => {
    // With isIngredientsTab true, tab(true) compares true with true and is selected, while
    // tab(false) compares false with true and is not. Exactly one tab is therefore selected at a
    // time. The unselected one keeps a transparent border of the same 1.5px, so the labels do not
    // shift on a change.
    const shown = ingredients === isIngredientsTab;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={shown}
        className="nutrition-tab"
        data-testid={ingredients ? 'diet-tab-ingredients' : 'diet-tab-instruction'}
        onClick={() => setIngredientsTab(ingredients)}
        style={{
          ...(shown
            ? boldTextStyle({ size: 15, color: dark ? accentColor : primaryInk() })
            : secondaryTextStyle({ size: 15 })),
          borderBottom: `1.5px solid ${shown ? accentColor : 'transparent'}`,
        }}
      >
        {label}
      </button>
    );
  };
  // The header takes 37 percent of the screen height: 296 of 800. The sheet starts at 0.65, and
  // the two shares add up to 1.02, so measured on the same height the sheet covers the lowest 16
  // of the picture. Changing one share without the other can open a gap between them.
  const headerHeight = height * 0.37;
  // scrollY is off so that the page stays still under the sheet, which holds the long content.
  // PartBoundary encloses just the HTML, leaving the figures and tabs outside its placeholder. The
  // overlay at the end follows the store's shared isLoading, so work started outside this screen
  // can show it as well.
  return (
    <IonPage data-testid="diet-detail-screen">
      <IonContent className="nutrition-detail" scrollY={false}>
        <div className="nutrition-detail-header" style={{ height: headerHeight }}>
          {cachedImage(dietModel.diet_image, 'cover', { height: headerHeight, width: '100%' })}
          <div className="nutrition-detail-shade" />
          <button
            type="button"
            className="nutrition-icon-button nutrition-detail-back"
            data-testid="back-button"
            aria-label={languages.zxBack}
            onClick={() => pop()}
          >
            <IonIcon
              icon={arrowLeftIcon}
              aria-hidden="true"
              style={{ fontSize: 26, color: '#FFFFFF', transform: rtl ? 'scaleX(-1)' : undefined }}
            />
          </button>
          <div className="nutrition-detail-fav">
            <DietFavouriteButton diet={dietModel} testId="diet-detail-favourite" />
          </div>
          <div className="nutrition-detail-title">
            <h1
              className="nutrition-two-lines"
              style={{ ...boldTextStyle({ size: 20, color: '#FFFFFF' }), margin: 0, flex: 1 }}
            >
              {validate(dietModel.title)}
            </h1>
            <span
              className="nutrition-time-chip"
              style={{ background: dark ? 'rgba(0,0,0,0.6)' : 'rgba(255,255,255,0.3)' }}
            >
              <IonIcon icon={clockIcon} aria-hidden="true" style={{ fontSize: 16, color: '#FFFFFF' }} />
              <span>{validate(dietModel.total_time)}</span>
            </span>
          </div>
        </div>
        <DraggableSheet initialSize={0.65} maxSize={0.9} testId="diet-detail-sheet">
          <div className="nutrition-figures">
            {figures.map(([icon, value, unit, label]) => (
              <div key={icon} className="nutrition-figure">
                <AssetImage path={icon} size={26} tint={primaryInk()} />
                <span style={boldTextStyle({ size: 15 })}>{`${validate(value)} ${unit}`}</span>
                <span style={secondaryTextStyle({ size: 12 })}>{label}</span>
              </div>
            ))}
          </div>
          <hr className="nutrition-divider" style={{ borderColor: dark ? '#FFFFFF' : undefined }} />
          <div className="nutrition-tabs" role="tablist">
            {tab(true, languages.lblIngredients)}
            {tab(false, languages.lblInstruction)}
          </div>
          <div style={{ padding: '8px 8px 32px' }} data-testid="diet-detail-content">
            <PartBoundary placeholder={<Loader />}>
              <HtmlWidget html={validate(isIngredientsTab ? dietModel.ingredients : dietModel.description)} />
            </PartBoundary>
          </div>
        </DraggableSheet>
      </IonContent>
      {appStore.isLoading && (
        <div className="nutrition-overlay">
          <Loader />
        </div>
      )}
    </IonPage>
  );
});
