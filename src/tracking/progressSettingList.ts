import { ProgressSettingModel } from '../models/local';

/** The body report's metrics while the user has switched none: weight, heart rate and push-ups, all shown. */
export const progressSettingList = (): ProgressSettingModel[] =>
  [
    { id: 1, name: 'Weight', isEnable: true },
    { id: 2, name: 'Heart Rate', isEnable: true },
    { id: 3, name: 'Push ups in 1 minutes', isEnable: true },
  ].map((entry) => ProgressSettingModel.fromJson(entry));
