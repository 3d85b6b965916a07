/*
 * Checks which words a user reads for each kind of failure, once in French and once in Haitian
 * Creole. Each case first loads its language through `speak`, then passes an error to
 * `failureText` (toasts) or `failureMessage` (in place of content) and compares the result with
 * texts spelled out here.
 */
import { describe, expect, it } from 'vitest';
import { setAssetReader } from '../languageConfiguration/assetBundle';
import { initJsonFile } from '../languageConfiguration/initJsonFile';
import { readPublicAsset } from '../languageConfiguration/publicAssetReader';
import { freshLanguageState } from '../languageConfiguration/testing';
import { RecordError } from '../models/kit';
import { SELECTED_LANGUAGE_CODE, setValue } from '../preferences/sharedPref';
import {
  ApiException,
  AuthException,
  FormatException,
  failureMessage,
  failureText,
  NoInternetException,
  SessionEndedException,
  TryAgainLaterException,
} from './failures';

/**
 * Written out by hand, so that a lookup in the wrong language cannot agree with its own result.
 */
const texts = {
  fr: {
    offline: 'Pas de connexion Internet. Vérifie ton réseau et réessaie.',
    wrong: 'Une erreur s’est produite. Réessaie.',
  },
  ht: { offline: 'Pa gen entènèt. Verifye koneksyon ou.', wrong: 'Gen yon bagay ki pa mache. Eseye ankò.' },
};

/**
 * Resets the language state, then puts the asset reader and the stored code in place before
 * `initJsonFile` loads the texts; a language left over from the previous case would otherwise
 * answer.
 */
async function speak(code: 'fr' | 'ht'): Promise<void> {
  await freshLanguageState();
  setAssetReader(readPublicAsset);
  await setValue(SELECTED_LANGUAGE_CODE, code);
  await initJsonFile();
}

describe.each(['fr', 'ht'] as const)('what the user reads of a failure, in %s', (code) => {
  const { offline, wrong } = texts[code];

  // The no-connection row carries a message of its own to show that it is ignored:
  // `NoInternetException` extends `ApiException`, so a plain `instanceof ApiException` test would
  // take that message for the server's words.
  it.each([
    [
      'the server’s message',
      new ApiException('Le mot de passe est incorrect.'),
      'Exception: Le mot de passe est incorrect.',
    ],
    ['a lost session', new AuthException(), 'AuthException: Unauthenticated'],
    ['no connection', new NoInternetException('text of another language'), offline],
    ['a refusal without a message, or no answer in time', new TryAgainLaterException(), wrong],
    ['a transport error of the client', new TypeError('Failed to fetch'), wrong],
    ['a success answer that is not JSON', new FormatException("Unexpected token '<'"), wrong],
    ['an answer of the wrong shape', new RecordError('LoginResponse', 'data', 'is required but missing'), wrong],
    ['something that is not an error', 'boom', wrong],
    ['the answer of a session that has ended', new SessionEndedException(), ''],
  ])('toasts for %s', async (_name, error, shown) => {
    await speak(code);
    expect(failureText(error)).toBe(shown);
  });

  it('shows a server’s message alone in place of content, and the app’s own text otherwise', async () => {
    await speak(code);
    // The same error in a toast would read "Exception: Serveur en maintenance."
    expect(failureMessage(new ApiException('Serveur en maintenance.'))).toBe('Serveur en maintenance.');
    expect(failureMessage(new TypeError('Failed to fetch'))).toBe(wrong);
    expect(failureMessage(new NoInternetException(''))).toBe(offline);
    expect(failureMessage(new SessionEndedException())).toBe('');
  });
});
