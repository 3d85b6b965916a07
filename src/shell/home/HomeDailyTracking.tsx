/*
 * Draws the two day cards of the home tab, one for steps and one for water, and leads to the
 * screens behind them. Counts and goals are read from the two controllers handed in, turned into a
 * fraction of 0 to 1 and drawn as a ring beside the value. A tap on a card goes through the
 * sign-in check, opens the tracking screen and, once that launch has resolved, refreshes the
 * matching controller. The goal dialog reuses those same two openers, so a goal chosen there
 * follows the path of a card tap, while a skip saves defaults through the controllers.
 */
import { arrowForward, informationCircle, walk, water } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { accentColor, inkColor } from '../../base/colors';
import { Pressable } from '../../design/Pressable';
import { AppButton } from '../../kit/AppButton';
import { IconGlyph } from '../../kit/IconGlyph';
import { launch } from '../../kit/navigation';
import { showInDialog, toast } from '../../kit/overlays';
import { boldTextStyle, secondaryTextStyle } from '../../kit/textStyles';
import { languages } from '../../languageConfiguration/languages';
import { failureText } from '../../network/failures';
import { userStore } from '../../store/index';
import type { StepController } from '../../tracking/StepController';
import { StepsCountScreen, WaterTrackerScreen } from '../../tracking/screens';
import type { WaterController } from '../../tracking/WaterController';
import { openSignInGate } from './gate';

/**
 * Besides painting ring and icon, these two values are the keys of the map of darker text shades.
 * A card given another colour finds no entry there and writes its value in that colour itself.
 */
export const STEPS_COLOUR = '#FF3D71';
export const WATER_COLOUR = '#18A6FF';
/**
 * The texts of a card on its cream background read at 4.5:1 at least: the value takes a darker shade of the card's
 * colour (the ring and icon keep the colour itself), and the title and unit black at 60 % (at 54 % they read 4.49:1).
 */
const VALUE_TEXT_COLOUR: Record<string, string> = { [STEPS_COLOUR]: '#D6004C', [WATER_COLOUR]: '#006BB8' };
const MUTED_TEXT_COLOUR = 'rgba(0,0,0,0.6)';

/** A count towards a goal, 0 to 1; no goal gives an empty ring. */
export const progressOf = (count: number, goal: number): number =>
  goal > 0 ? Math.min(1, Math.max(0, count / goal)) : 0;

/** One tracking card: the ring with its icon, the title and the value with its unit. */
export function trackingCard(
  icon: string,
  unit: string,
  colour: string,
  title: string,
  value: string,
  progress: number,
) {
  const size = 48;
  // A stroke is drawn half inside and half outside its path, so the radius gives up half the
  // stroke width: (48 - 4) / 2 = 22, and 22 + 2 reaches the edge of the 48 box without being cut
  // off.
  const radius = (size - 4) / 2;
  // The ring is a single dash as long as the whole circle, pushed back by the part still to go.
  // With radius 22 the circumference is about 138.2, so a progress of 0.25 gives an offset of
  // about 103.7 and leaves a quarter of the ring visible.
  const circumference = 2 * Math.PI * radius;
  // Clamped here as well as in progressOf, since a caller may pass its own number: a progress of
  // 1.2 would otherwise make the dash offset negative, and the ring would lose part of its line
  // again.
  const filled = Math.min(1, Math.max(0, progress));
  const muted = MUTED_TEXT_COLOUR;
  // An SVG circle starts at three o'clock, so the drawing is turned by -90 degrees to let the ring
  // fill from the top. The icon lies outside the turned element and stays upright.
  return (
    <div
      style={{
        height: 90,
        background: '#FFF3EC',
        borderRadius: 12,
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px',
        gap: 12,
      }}
    >
      <div style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
        <svg width={size} height={size} aria-hidden="true" style={{ transform: 'rotate(-90deg)' }}>
          <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke="rgba(255,255,255,0.9)" strokeWidth={4} />
          <circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={colour}
            strokeWidth={4}
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - filled)}
            data-progress={filled}
          />
        </svg>
        <IconGlyph
          icon={icon}
          style={{ position: 'absolute', inset: 9, fontSize: 30, color: colour, width: 30, height: 30 }}
        />
      </div>
      <div style={{ minWidth: 0, flex: 1 }}>
        {/* Half a phone's width holds "Nombre de pas" only on two lines: the title wraps rather than lose its end. */}
        <div
          data-testid="tracking-title"
          style={{
            color: muted,
            fontSize: 14,
            fontWeight: 500,
            lineHeight: 1.25,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </div>
        <div
          style={{
            marginTop: 5,
            fontSize: 16,
            fontWeight: 500,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          <span style={{ color: VALUE_TEXT_COLOUR[colour] ?? colour }} data-testid="tracking-value">
            {value}
          </span>
          <span style={{ color: muted, marginLeft: 3 }}>{unit}</span>
        </div>
      </div>
    </div>
  );
}

/** The home tab's step and water cards, with the prompt that invites a signed-in user without goals to set them. */
export const HomeDailyTracking = observer(function HomeDailyTracking({
  stepController,
  waterController,
}: {
  /**
   * Both controllers belong to the caller, which also starts them: mounting this block loads
   * nothing by itself.
   */
  stepController: StepController;
  waterController: WaterController;
}) {
  // Read so that any refresh of either controller redraws the block.
  void stepController.refreshTick;
  void waterController.refreshTick;

  // Serves the card and the dialog's step row alike. The tick is raised only after the launch has
  // resolved, and since the render reads that tick, the card is then drawn again with the current
  // count.
  const openSteps = async () => {
    if (!userStore.isLoggedIn) return openSignInGate();
    await launch(<StepsCountScreen />);
    stepController.bumpRefreshTick();
  };
  const openWater = async () => {
    if (!userStore.isLoggedIn) return openSignInGate();
    await launch(<WaterTrackerScreen />);
    // Runs the controller's start again after the water screen, so the card can pick up what
    // changed there. It is not awaited: the opener finishes before the new figures are in.
    void waterController.init();
  };

  // One missing goal is enough, so steps at 0 with water at 8 still prompts. Both controllers must
  // have finished loading, because a goal of 0 during a load may only mean that the answer is not
  // there yet.
  const showPrompt =
    (stepController.goal === 0 || waterController.goal === 0) &&
    userStore.isLoggedIn &&
    !stepController.isLoading &&
    !waterController.isLoading;

  // The ring and the number are fed separately: 3 glasses of 8 show "3" with a ring at 0.375, and
  // 3 glasses without a goal still show "3" beside an empty ring.
  return (
    <section style={{ padding: '0 16px' }} data-testid="home-daily-tracking">
      <h2 style={{ ...boldTextStyle({ size: 18 }), margin: '0 0 12px' }}>{languages.lblDailyTracking}</h2>
      {showPrompt && (
        <div style={{ marginBottom: 16 }}>
          <Pressable
            onTap={() => void showGoalSettingsDialog(stepController, waterController, openSteps, openWater)}
            testId="goal-prompt"
          >
            <div
              style={{
                background: accentColor,
                borderRadius: 12,
                padding: '12px 14px',
                display: 'flex',
                alignItems: 'center',
                gap: 10,
              }}
            >
              <IconGlyph icon={informationCircle} style={{ color: inkColor, fontSize: 22 }} />
              <span style={{ ...boldTextStyle({ size: 14, color: inkColor }), flex: 1 }}>
                {languages.lblSetGoalInsights}
              </span>
              <IconGlyph icon={arrowForward} style={{ color: inkColor, fontSize: 20 }} />
            </div>
          </Pressable>
        </div>
      )}
      <div style={{ display: 'flex', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Pressable onTap={() => void openSteps()} testId="steps-card">
            {trackingCard(
              walk,
              languages.lblSteps,
              STEPS_COLOUR,
              languages.lblStpCnt,
              String(stepController.dailySteps),
              progressOf(stepController.dailySteps, stepController.goal),
            )}
          </Pressable>
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Pressable onTap={() => void openWater()} testId="water-card">
            {trackingCard(
              water,
              languages.lblGlass,
              WATER_COLOUR,
              languages.lblWtrInt,
              String(waterController.consumedToday),
              progressOf(waterController.consumedToday, waterController.goal),
            )}
          </Pressable>
        </div>
      </div>
    </section>
  );
});

function dialogRow(icon: string, colour: string, label: string, onTap: () => void, testId: string): ReactNode {
  return (
    <Pressable onTap={onTap} testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0' }}>
        <IconGlyph icon={icon} style={{ color: colour, fontSize: 24 }} />
        <span style={boldTextStyle({ size: 15 })}>{label}</span>
      </div>
    </Pressable>
  );
}

/**
 * The goal dialog. Skipping saves the default goals, water first. A failed save is shown and ends the skip, so
 * the step goal is not attempted after a failed water goal.
 */
async function showGoalSettingsDialog(
  stepController: StepController,
  waterController: WaterController,
  openSteps: () => Promise<void>,
  openWater: () => Promise<void>,
): Promise<void> {
  // Waits for the value a button hands to close, and acts on it only afterwards. A row appears
  // just for a goal that is still 0, so a user who lacks only the step goal is not asked about
  // water.
  const choice = await showInDialog<'water' | 'steps' | 'skip'>(
    (close) => (
      <div style={{ padding: 20, width: 300 }} data-testid="goal-dialog">
        <h3 style={{ ...boldTextStyle({ size: 18 }), margin: '0 0 8px' }}>{languages.lblSetGoalInsights}</h3>
        {waterController.goal === 0 &&
          dialogRow(water, WATER_COLOUR, languages.lblSetWaterGoal, () => close('water'), 'set-water-goal')}
        {stepController.goal === 0 &&
          dialogRow(walk, STEPS_COLOUR, languages.lblSetStepGoal, () => close('steps'), 'set-step-goal')}
        <p style={{ ...secondaryTextStyle(), textAlign: 'center', margin: '16px 0' }}>
          If you skip, we’ll set a default goal for you. You can change it anytime.
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <AppButton text={languages.lblSkip} onTap={() => close('skip')} testId="goal-skip" />
        </div>
      </div>
    ),
    { label: languages.lblSetGoalInsights },
  );
  if (choice === 'water') return openWater();
  if (choice === 'steps') return openSteps();
  // Only an explicit skip may save defaults. A dialog that ends without a choice leaves both goals
  // as they were, and the prompt stays.
  if (choice !== 'skip') return;
  try {
    // The goals are read again after the dialog, so a goal that is already set is not overwritten:
    // with water at 8 and steps at 0, only the step default is saved.
    if (waterController.goal === 0) await waterController.setDefaultGoal();
    if (stepController.goal === 0) await stepController.setDefaultGoal();
  } catch (error) {
    // The failure ends here, as the prompt's tap does not wait for this promise. If water was
    // saved before the step goal failed, the water goal is kept.
    toast(failureText(error));
  }
}
