import { languages } from '../languageConfiguration/languages';
import type { IntakeAnswers } from './coachHistory';

/**
 * The intake's three pages of cards. The texts are read when a page is drawn, so a language switch shows at once;
 * the picked card's description, in the language of that moment, becomes the answer.
 */
export interface IntakeCardPage {
  question: () => string;
  answer: keyof IntakeAnswers;
  titles: () => string[];
  descriptions: () => string[];
  icons: readonly string[];
}

export const firstTitles = () => [languages.lblBuildMuscle, languages.lblKeepFit, languages.lblLoseWeight];
export const firstDescriptions = () => [
  languages.lblFirstDescriptions1,
  languages.lblFirstDescriptions2,
  languages.lblFirstDescriptions3,
];
export const firstIcons = ['assets/ic_build.png', 'assets/ic_keep.png', 'assets/ic_lose.png'] as const;

export const secondTitles = () => [
  languages.lblTotallyNewbie,
  languages.lblBeginner,
  languages.lblIntermediate,
  languages.lblAdvanced,
];
export const secondDescriptions = () => [
  languages.lblSecDesc1,
  languages.lblSecDesc2,
  languages.lblSecDesc3,
  languages.lblSecDesc4,
];
export const secondIcons = [
  'assets/empty_graph.png',
  'assets/one_graph.png',
  'assets/two_graph.png',
  'assets/full_graph.png',
] as const;

export const thirdTitles = () => [
  languages.lblNoEquipment,
  languages.lblDumbbells,
  languages.lblGarageGym,
  languages.lblFullGym,
  languages.lblCustom,
];
export const thirdDescriptions = () => [
  languages.lblThirdDescriptions1,
  languages.lblThirdDescriptions2,
  languages.lblThirdDescriptions3,
  languages.lblThirdDescriptions4,
  languages.lblThirdDescriptions5,
];
export const thirdIcons = [
  'assets/ic_noequpment.png',
  'assets/ic_dumbbell.png',
  'assets/garage_gym.png',
  'assets/full_gym.png',
  'assets/custom.png',
] as const;

export const cardPages: readonly IntakeCardPage[] = [
  {
    question: () => languages.lblMainGoal,
    answer: 'mainGoalAnswer',
    titles: firstTitles,
    descriptions: firstDescriptions,
    icons: firstIcons,
  },
  {
    question: () => languages.lblHowExperienced,
    answer: 'experienceAnswer',
    titles: secondTitles,
    descriptions: secondDescriptions,
    icons: secondIcons,
  },
  {
    question: () => languages.lblHoweEquipment,
    answer: 'equipmentAnswer',
    titles: thirdTitles,
    descriptions: thirdDescriptions,
    icons: thirdIcons,
  },
];

/** The slider runs over whole workouts a week. */
export const WORKOUTS_MIN = 1;
export const WORKOUTS_MAX = 7;
export const WORKOUTS_START = 2;

/** The answer of the last page, in the language of the moment the slider moved. */
export const workoutsPerWeekText = (value: number): string =>
  `${languages.lblRecommend} ${Math.round(value)} ${languages.lblTimesWeek}`;

/** How full the two bars of the last page are, from 0 to 1: fewer workouts are easy to keep, more progress faster. */
export const habitBars = (value: number): { easyHabit: number; progression: number } => ({
  easyHabit: Math.min(1, 0.9 / value),
  progression: Math.min(1, value / 10),
});
