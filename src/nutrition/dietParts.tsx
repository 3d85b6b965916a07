import { IonIcon } from '@ionic/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SignInScreen } from '../account/screens';
import { accentColor, v } from '../base/colors';
import { logDiagnostic } from '../base/diagnosticLog';
import { validate } from '../base/helpers/text';
import { AppButton } from '../kit/AppButton';
import { AssetImage } from '../kit/AssetImage';
import { useScreenSize } from '../kit/helpers/screenContext';
import { cachedImage } from '../kit/images';
import { launch } from '../kit/navigation';
import { type DialogClose, showInDialog, toast } from '../kit/overlays';
import { primaryInk } from '../kit/primaryInk';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { CategoryDietModel, DietModel } from '../models/diet';
import { setDietFavApi } from '../network/nutritionApi';
import { externalLinks } from '../platform/externalLinks';
import { appStore, userStore } from '../store/index';
import { DietDetailScreen } from './innerScreens';
import { chevronForwardIcon, infoIcon } from './nutritionIcons';
import { DIET_REFERENCES } from './nutritionSettings';
import { ViewAllDiet } from './screens';
import './nutrition.css';

/**
 * The favourite toggle of a diet card and of the diet detail. The same request adds and removes; after its answer
 * the shared record's mark flips, so the card and the detail both show it. A failure changes nothing and says
 * nothing. Resolves with whether the mark changed.
 */
export async function toggleDietFavourite(diet: DietModel): Promise<boolean> {
  appStore.setLoading(true);
  try {
    const answer = await setDietFavApi({ diet_id: diet.id ?? 0 });
    toast(answer.message);
    runInAction(() => {
      diet.is_favourite = diet.is_favourite === 1 ? 0 : 1;
    });
    return true;
  } catch {
    return false;
  } finally {
    appStore.setLoading(false);
  }
}

/** The round, half-transparent button over a diet's picture: the outline heart, or the filled one in the accent. */
export const DietFavouriteButton = observer(function DietFavouriteButton({
  diet,
  onChanged,
  testId = 'diet-favourite',
}: {
  diet: DietModel;
  onChanged?: (() => void) | undefined;
  testId?: string;
}) {
  const favourite = diet.is_favourite === 1;
  return (
    <button
      type="button"
      className="nutrition-fav-button"
      data-testid={testId}
      data-favourite={favourite}
      aria-label={languages.zwFavourite}
      aria-pressed={favourite}
      onClick={async (event) => {
        event.stopPropagation();
        if (appStore.isLoading) return;
        if (await toggleDietFavourite(diet)) onChanged?.();
      }}
    >
      <AssetImage
        path={favourite ? 'assets/ic_fav_fill.png' : 'assets/ic_favorite.png'}
        size={20}
        tint={favourite ? accentColor : '#FFFFFF'}
      />
    </button>
  );
});

/**
 * The diet card of every diet list: the full-width list layout (`isList`) or the horizontal one. A signed-out tap
 * opens the sign-in screen; a signed-in one the diet's detail, after which the list layout calls `onRefresh`.
 */
export const FeaturedDietComponent = observer(function FeaturedDietComponent({
  dietModel,
  isList,
  onRefresh,
}: {
  dietModel: DietModel;
  isList: boolean;
  onRefresh?: (() => void) | undefined;
}) {
  const { width } = useScreenSize();
  const signedIn = userStore.isLoggedIn;
  const dark = appStore.isDarkMode;
  const open = async () => {
    if (!signedIn) {
      launch(<SignInScreen showBack />);
      return;
    }
    await launch(<DietDetailScreen dietModel={dietModel} />);
    if (isList) onRefresh?.();
  };
  const title = validate(dietModel.title);
  const favourite = signedIn && <DietFavouriteButton diet={dietModel} onChanged={onRefresh} />;
  // The card is not itself a button: the heart inside it is one, and a control may not hold another.
  if (isList) {
    return (
      <div
        className="nutrition-diet-card nutrition-diet-card-list"
        data-testid={`diet-card-${dietModel.id}`}
        style={{ boxShadow: dark ? 'none' : '0 2px 8px rgba(0,0,0,0.12)' }}
      >
        <button type="button" className="nutrition-card-open" data-testid="diet-open" onClick={open}>
          <span className="nutrition-diet-card-image" style={{ height: 190 }}>
            {cachedImage(dietModel.diet_image, 'cover', { height: 190, width: '100%' })}
          </span>
          <span
            className="nutrition-two-lines"
            style={{ ...boldTextStyle({ size: 16 }), padding: '10px 12px 12px', textAlign: 'start' }}
          >
            {title}
          </span>
        </button>
        {favourite}
      </div>
    );
  }
  return (
    <div
      className="nutrition-diet-card nutrition-diet-card-row"
      data-testid={`diet-card-${dietModel.id}`}
      style={{ width: width * 0.65, height: 240 }}
    >
      <button type="button" className="nutrition-card-open" data-testid="diet-open" onClick={open}>
        {cachedImage(dietModel.diet_image, 'fill', { height: 240, width: '100%' })}
        <span className="nutrition-diet-card-strip">
          <span
            className="nutrition-two-lines"
            style={{ ...boldTextStyle({ size: 15, color: '#000000' }), textAlign: 'start' }}
          >
            {title}
          </span>
        </span>
      </button>
      {favourite}
    </div>
  );
});

/** The diet-category tile: two to a row in the grid, a narrower one in the tab's row. */
export const DietCategoryComponent = observer(function DietCategoryComponent({
  categoryDietModel,
  isGrid,
}: {
  categoryDietModel: CategoryDietModel;
  isGrid: boolean;
}) {
  const { width } = useScreenSize();
  const dark = appStore.isDarkMode;
  const open = () => {
    if (!userStore.isLoggedIn) {
      launch(<SignInScreen showBack />);
      return;
    }
    launch(
      <ViewAllDiet
        isFeatured={false}
        isCategory
        categoryId={categoryDietModel.id}
        title={validate(categoryDietModel.title)}
        isAssign={false}
        isFav={false}
        showAppBar
      />,
    );
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: it wraps a whole card, which a <button> may not hold
    <div
      className="nutrition-category-tile"
      role="button"
      tabIndex={0}
      data-testid={`diet-category-${categoryDietModel.id}`}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
      style={{ width: isGrid ? (width - 48) / 2 : width * 0.38, background: dark ? v('card') : '#FAFAFA' }}
    >
      <div style={{ height: 100, borderRadius: '12px 12px 0 0', overflow: 'hidden' }}>
        {cachedImage(categoryDietModel.categorydiet_image, 'contain', { height: 100, width: '100%' })}
      </div>
      <div
        className="nutrition-one-line"
        style={{ ...primaryTextStyle({ size: 14 }), textAlign: 'center', padding: 8 }}
      >
        {validate(categoryDietModel.title)}
      </div>
    </div>
  );
});

/** A section heading of the Diet tab: its title and, at the far end, the chevron that opens the full list. */
export function DietHeading({ title, onTap, testId }: { title: string; onTap: () => void; testId: string }) {
  return (
    <div className="nutrition-heading">
      <span style={boldTextStyle({ size: 18 })}>{title}</span>
      <button
        type="button"
        className="nutrition-icon-button"
        data-testid={testId}
        aria-label={`${title} - ${languages.lblViewmore}`}
        onClick={onTap}
        style={{ color: primaryInk() }}
      >
        <IonIcon icon={chevronForwardIcon} aria-hidden="true" style={{ fontSize: 22 }} />
      </button>
    </div>
  );
}

/** The notice at the top of the Diet tab, with the button to its sources. */
export const DisclaimerSection = observer(function DisclaimerSection() {
  return (
    <div className="nutrition-disclaimer" data-testid="diet-disclaimer">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IonIcon icon={infoIcon} aria-hidden="true" style={{ fontSize: 20, color: primaryInk() }} />
        <span style={boldTextStyle({ size: 15 })}>{languages.disclaimer}</span>
      </div>
      <p style={{ ...secondaryTextStyle({ size: 13 }), margin: '8px 0 12px' }}>
        {`${languages.dietDisclaimerNote}${languages.dietDisclaimerNote2}${languages.dietDisclaimerNote3} `}
      </p>
      <AppButton
        text={languages.viewSourceReference}
        testId="diet-references"
        elevation={2}
        onTap={() =>
          void showInDialog((close) => <ReferenceDialog close={close} />, { label: languages.sourceReference })
        }
      />
    </div>
  );
});

/** The sources of the disclaimer; its one action closes it. */
export function ReferenceDialog({ close }: { close: DialogClose }) {
  return (
    <div className="nutrition-reference-dialog" data-testid="reference-dialog">
      <h2 style={{ ...boldTextStyle({ size: 18 }), margin: 0 }}>{languages.sourceReference}</h2>
      <div className="nutrition-reference-links">
        {DIET_REFERENCES.map((reference) => (
          <ReferenceLink key={reference.url} title={reference.title} url={reference.url} />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          className="nutrition-text-button"
          data-testid="reference-close"
          style={{ color: primaryInk() }}
          onClick={() => close()}
        >
          {languages.close}
        </button>
      </div>
    </div>
  );
}

/** One source: a bullet and its title, then its address indented, blue and underlined; a tap opens it. */
export function ReferenceLink({ title, url }: { title: string; url: string }) {
  return (
    <button
      type="button"
      className="nutrition-reference-link"
      data-testid="reference-link"
      onClick={async () => {
        // The dialog stays open whatever happens; a refusal is for the log only.
        if (!(await externalLinks().launch(url))) logDiagnostic(`-------> Could not launch ${url}`);
      }}
    >
      <span style={primaryTextStyle({ size: 14 })}>{`• ${title}`}</span>
      <br />
      <span style={{ whiteSpace: 'pre' }}>{'  '}</span>
      <span className="nutrition-reference-url">{url}</span>
    </button>
  );
}
