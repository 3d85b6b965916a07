import { validate } from '../../base/helpers/text';
import { languages } from '../../languageConfiguration/languages';

export interface GenderModel {
  index: number;
  label: string;
  key: 'male' | 'female';
}

/** The drop-down's entries, in its order. */
export const genderList = (): GenderModel[] => [
  { index: 0, label: languages.lblMale, key: 'male' },
  { index: 1, label: languages.lblFemale, key: 'female' },
];

/**
 * The gender the form starts on. The drop-down shows the entry that is sent, so a stored "Male" shows and sends
 * male, and an empty gender shows and sends female.
 */
export function initialGender(stored: string): { index: number; gender: GenderModel['key'] } {
  const wanted = validate(stored) === '' ? 'female' : stored.trim().toLowerCase();
  const entry = genderList().find((g) => g.key === wanted) ?? genderList()[0]!;
  return { index: entry.index, gender: entry.key };
}
