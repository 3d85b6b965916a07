/*
 * Draws the body report's figures as four cards that share one layout. Each exported component
 * reads its inputs while rendering, from the user store or the step controller, turns the figure
 * into text and hands it to FigureCard, which does the drawing. The step count is shown as it is
 * held, while the other three go through a formula and a rounding helper from bodyCalculators
 * first. No figure is kept here: MobX renders a card again when an observable it read changes.
 */
import { observer } from 'mobx-react-lite';
import { v } from '../base/colors';
import { AssetImage } from '../kit/AssetImage';
import { boldTextStyle, displayTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { appStore, userStore } from '../store/index';
import { basalMetabolicRate, bodyMassIndex, idealWeight, oneDecimalAtLeast, twoDecimals } from './bodyCalculators';
import { stepController } from './StepController';

/** The body-mass index's unit. */
const BMI_UNIT = 'kg/m²';

/** One figure card of the report: a titled header, a picture, the figure and its caption. */
const FigureCard = observer(function FigureCard({
  headerIcon,
  headerIconSize = 22,
  title,
  picture,
  value,
  caption,
  testId,
}: {
  headerIcon: string;
  /**
   * The ideal-weight card passes 20. The tile around the icon stays 34 pixels wide whatever the
   * size, so the headers still line up.
   */
  headerIconSize?: number;
  /**
   * Clamped to two lines, so a long translation is cut off instead of stretching the header.
   */
  title: string;
  picture: string;
  /**
   * Finished text: the card neither rounds it nor adds a unit, so each caller settles the
   * decimals.
   */
  value: string;
  caption: string;
  /**
   * Also names the figure's own element: "bmi-card" gives "bmi-card-value".
   */
  testId: string;
}) {
  // The dark-mode flag is read here, so a theme switch redraws the shadow and the icon tile even
  // when the props stay the same. `minWidth: 0` lets cards placed side by side in a flex row
  // shrink below the width of their content.
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        minWidth: 0,
        background: v('card'),
        borderRadius: 16,
        padding: 14,
        boxShadow: `0 2px 12px ${appStore.isDarkMode ? 'rgba(0,0,0,0.45)' : 'rgba(0,0,0,0.08)'}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          style={{
            width: 34,
            height: 34,
            borderRadius: 10,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: appStore.isDarkMode ? 'rgba(200, 255, 50, 0.12)' : 'rgba(74, 124, 0, 0.1)',
          }}
        >
          <AssetImage path={headerIcon} size={headerIconSize} tint={v('primaryInk')} />
        </span>
        <span
          style={{
            ...boldTextStyle({ size: 14 }),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            lineHeight: 1.25,
          }}
        >
          {title}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 4 }}>
        <AssetImage path={picture} size={50} tint={v('primaryInk')} />
      </div>
      <div style={{ textAlign: 'center' }}>
        <div data-testid={`${testId}-value`} style={displayTextStyle(30)}>
          {value}
        </div>
        <div style={secondaryTextStyle({ size: 13 })}>{caption}</div>
      </div>
    </div>
  );
});

/** Today's steps, live. */
export const StepCountComponent = observer(function StepCountComponent() {
  return (
    <FigureCard
      testId="step-count-card"
      headerIcon="assets/ic_step.png"
      title={languages.lblSteps}
      picture="assets/ic_running.png"
      value={String(stepController.dailySteps)}
      caption={languages.lblSteps}
    />
  );
});

// The three calculator cards read the profile as it stands, so they follow a profile edit at once.

export const BMIComponent = observer(function BMIComponent() {
  // Each measure travels with its unit, because the stored number means nothing without it.
  const bmi = bodyMassIndex({
    weight: userStore.weight,
    weightUnit: userStore.weightUnit,
    height: userStore.height,
    heightUnit: userStore.heightUnit,
  });
  return (
    <FigureCard
      testId="bmi-card"
      headerIcon="assets/ic_calories.png"
      title={languages.lblBmi}
      picture="assets/ic_bmi.png"
      value={twoDecimals(bmi)}
      caption={BMI_UNIT}
    />
  );
});

export const BMRComponent = observer(function BMRComponent() {
  // Age and gender count here too, so an edit to either redraws this card but not the body-mass
  // index.
  const bmr = basalMetabolicRate({
    weight: userStore.weight,
    weightUnit: userStore.weightUnit,
    height: userStore.height,
    heightUnit: userStore.heightUnit,
    age: userStore.age,
    gender: userStore.gender,
  });
  return (
    <FigureCard
      testId="bmr-card"
      headerIcon="assets/ic_bmr.png"
      title={languages.lblBmr}
      picture="assets/ic_bmr1.png"
      value={twoDecimals(bmr)}
      caption={languages.lblCalories}
    />
  );
});

export const IdealWeightComponent = observer(function IdealWeightComponent() {
  // A computed target, not the user's own weight: `userStore.weight` is not read, so logging a new
  // weight leaves this card unchanged.
  const weight = idealWeight({ gender: userStore.gender, height: userStore.height, heightUnit: userStore.heightUnit });
  // The caption is the kilogram label whatever weight unit the user has chosen, as that unit plays
  // no part in this card.
  return (
    <FigureCard
      testId="ideal-weight-card"
      headerIcon="assets/ic_ideal_weight.png"
      headerIconSize={20}
      title={languages.lblIdealWeight}
      picture="assets/ic_ideal_weight1.png"
      value={oneDecimalAtLeast(weight)}
      caption={languages.lblKg}
    />
  );
});
