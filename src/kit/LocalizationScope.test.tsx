/*
 * Checks when the scope provides a catalogue, using a small probe that prints what the hook
 * returns. Each test renders a supported language, then rerenders the same scope with an
 * unsupported one. The find queries wait, because a catalogue is loaded asynchronously.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { languagePacks, resetLanguagePacks } from '../languageConfiguration/languagePacks';
import { LanguageJsonData } from '../models/language';
import { LocalizationScope, useBaseLanguage } from './LocalizationScope';

function Probe() {
  const catalogue = useBaseLanguage();
  return <p>{catalogue ? `catalogue ${catalogue.SettingScreen}` : 'no catalogue'}</p>;
}

const scope = (languageCode: string) => (
  <LocalizationScope locale={{ languageCode }}>
    <Probe />
  </LocalizationScope>
);

// The packs are shared module state; without this reset, the server list set in one test could
// decide which languages another one supports.
beforeEach(resetLanguagePacks);

describe('LocalizationScope', () => {
  it('holds a catalogue for a supported language and none once the language is one no pack is for', async () => {
    const { rerender } = render(scope('ht'));
    expect(await screen.findByText('catalogue SettingScreen')).toBeInTheDocument();
    rerender(scope('en'));
    expect(await screen.findByText('no catalogue')).toBeInTheDocument();
  });

  it('supports the languages of the server list once there is one', async () => {
    // With a list holding only "fr", "ht" loses the support it has in the test above.
    languagePacks.setDefaultServerLanguageData([LanguageJsonData.fromJson({ language_code: 'fr' })]);
    const { rerender } = render(scope('fr'));
    expect(await screen.findByText('catalogue SettingScreen')).toBeInTheDocument();
    rerender(scope('ht'));
    expect(await screen.findByText('no catalogue')).toBeInTheDocument();
  });
});
