import { languages } from './languages';

/**
 * The three process-wide error texts. Each is read from the current catalogue when it is used: a text kept from its
 * first read would stay in the language of that moment after a switch, or stay the placeholder of a catalogue that
 * had not loaded yet when an early request failed. They are functions: the catalogue is not there yet when this
 * module loads.
 */
export const errorInternetNotAvailable = (): string => languages.lblErrorInternetNotAvailable;

export const errorSomethingWentWrong = (): string => languages.lblSomethingWentWrong;

export const errorThisFieldRequired = (): string => languages.lblErrorThisFiledIsRequired;
