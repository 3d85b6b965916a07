import { languages } from '../languageConfiguration/languages';

/**
 * The three process-wide error texts. Each is read from the catalogue the first time it is used and then kept, so
 * they are functions: the catalogue is not there yet when this module loads.
 */
let internetNotAvailable: string | undefined;
let somethingWentWrong: string | undefined;
let thisFieldRequired: string | undefined;

export const errorInternetNotAvailable = (): string =>
  (internetNotAvailable ??= languages.lblErrorInternetNotAvailable);

export const errorSomethingWentWrong = (): string => (somethingWentWrong ??= languages.lblSomethingWentWrong);

export const errorThisFieldRequired = (): string => (thisFieldRequired ??= languages.lblErrorThisFiledIsRequired);
