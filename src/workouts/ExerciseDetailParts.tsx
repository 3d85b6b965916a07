import type { ReactNode } from 'react';
import { isEmptyOrNull } from '../base/helpers/text';
import { ChewieScreen, isYoutubeAddress, YoutubePlayerScreen } from '../content/screens';
import { boxDecorationWithRoundedCorners } from '../kit/decorations';
import { cachedImage } from '../kit/images';
import { PartBoundary } from '../kit/ScreenBoundary';
import { boldTextStyle, primaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { ExerciseData, Sets } from '../models/workout';
import './exerciseDetail.css';

export type Orientation = 'portrait' | 'landScape';

/** The exercise's video: YouTube's player in a 12:7 box (15:7 in landscape), any other address as the poster view. */
export function ExerciseDetailHeader({ exercise, orientation }: { exercise: ExerciseData; orientation: Orientation }) {
  const url = exercise.video_url ?? '';
  const placeholder = <div className="exercise-video-placeholder" />;
  if (isYoutubeAddress(url)) {
    return (
      <div
        className="exercise-video"
        data-testid="exercise-video"
        data-player="youtube"
        style={{ aspectRatio: orientation === 'portrait' ? '12 / 7' : '15 / 7' }}
      >
        <PartBoundary placeholder={placeholder}>
          <YoutubePlayerScreen url={url} isDetail />
        </PartBoundary>
      </div>
    );
  }
  return (
    <div className="exercise-video exercise-video--centred" data-testid="exercise-video" data-player="network">
      <PartBoundary placeholder={placeholder}>
        <ChewieScreen url={url} image={exercise.exercise_image ?? ''} autoPlay={false} />
      </PartBoundary>
    </div>
  );
}

/** The separator between two cells: a bar of the page's colour, taller in the reps row. */
export const dividerHorizontalLine = ({ isSmall = false }: { isSmall?: boolean } = {}) => (
  <span className="exercise-set-divider" aria-hidden="true" style={{ height: isSmall ? 40 : 65 }} />
);

/**
 * The two rows of the set table, each in its titled box: repetitions (or time) with the weight, then the rests.
 * One to three sets share the box in equal cells; four or more, and an empty list, scroll sideways.
 */
export function ExerciseDetailSetsComponent({
  exercise,
  mSets1,
  mSets2,
}: {
  exercise: ExerciseData;
  mSets1: (set: Sets) => ReactNode;
  mSets2: (set: Sets) => ReactNode;
}) {
  const sets = exercise.sets;
  const block = (title: string, build: (set: Sets) => ReactNode, small: boolean, testId: string) => (
    <div className="exercise-set-block">
      <div style={{ ...boldTextStyle(), marginBottom: 8 }}>{title}</div>
      <div className="exercise-set-box" style={boxDecorationWithRoundedCorners()} data-testid={testId}>
        {sets === undefined ? (
          <div className="exercise-set-empty" style={primaryTextStyle({ size: 14 })}>
            {languages.lblNoSetsMsg}
          </div>
        ) : (
          setRow(sets, build, small)
        )}
      </div>
    </div>
  );
  return (
    <div data-testid="exercise-sets" data-count={sets?.length ?? 'absent'}>
      {block(languages.lblRepsWeight, mSets1, false, 'exercise-reps-row')}
      {block(languages.lblRest, mSets2, true, 'exercise-rest-row')}
    </div>
  );
}

function setRow(sets: readonly Sets[], build: (set: Sets) => ReactNode, small: boolean) {
  if (sets.length >= 1 && sets.length <= 3) {
    return (
      <div className="exercise-set-cells">
        {sets.map((set, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: sets are defined by their position
          <div key={index} className="exercise-set-equal">
            {index > 0 && dividerHorizontalLine({ isSmall: small })}
            <div className="exercise-set-cell">{build(set)}</div>
          </div>
        ))}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a strip that scrolls sideways must take the focus to be scrolled by keyboard
    <div className="exercise-set-strip" tabIndex={0}>
      {sets.map((set, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sets are defined by their position
        <div key={index} className="exercise-set-strip-item">
          <div className="exercise-set-cell">{build(set)}</div>
          {dividerHorizontalLine({ isSmall: small })}
        </div>
      ))}
    </div>
  );
}

/** The equipment the exercise needs: its picture with the name on a frosted band; nothing without a name. */
export function ExerciseDetailEquipmentComponent({
  exercise,
  screenWidth,
}: {
  exercise: ExerciseData;
  screenWidth: number;
}) {
  if (isEmptyOrNull(exercise.equipment_title)) return null;
  const width = screenWidth * 0.32;
  return (
    <div className="exercise-detail-section" data-testid="exercise-equipment">
      <div style={{ ...boldTextStyle(), marginBottom: 12 }}>{languages.lblEquipments}</div>
      <div className="exercise-equipment" style={{ width, height: 145 }}>
        {cachedImage(exercise.equipment_image, 'cover', { width: '100%', height: '100%' })}
        <div className="exercise-equipment-band" style={primaryTextStyle({ size: 12, color: '#000000' })}>
          {exercise.equipment_title}
        </div>
      </div>
    </div>
  );
}
