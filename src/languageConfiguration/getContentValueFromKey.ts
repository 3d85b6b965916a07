import type { ContentData } from '../models/language';
import { languagePacks } from './languagePacks';

export const KEY_NOT_FOUND = 'KEY_NOT_FOUND';

type KeyTest = (entry: ContentData) => boolean;

function keyTest(group: string | undefined, keyword: string): KeyTest {
  if (group === undefined) {
    return (entry) =>
      entry.keyword_name === keyword || (entry.keyword_id != null && String(entry.keyword_id) === keyword);
  }
  return (entry) => entry.screen_name === group && entry.keyword_name === keyword;
}

function textOf(entry: ContentData): string {
  const value = entry.keyword_value;
  return value == null || value === 'null' ? '' : value;
}

/**
 * The text of a language key ("Group.keyword", or a bare keyword or keyword id matching any group) in the current
 * language: the selected server pack first, then the built-in pack; a key neither holds shows as a visible
 * placeholder so that a missing text is noticed, never as a blank.
 */
export function getContentValueFromKey(key: string): string {
  // Observer views track the packs through these reads, so a language switch renders them again.
  void languagePacks.revision;
  const serverTexts = languagePacks.selectedLanguageData?.contentdata;
  const builtInTexts = languagePacks.defaultLanguageDataKeys;

  const parts = key.split('.');
  const group = parts.length > 1 ? parts[0] : undefined;
  const keyword = parts.length > 1 ? (parts[1] ?? '') : key;
  const matches = keyTest(group, keyword);

  if (languagePacks.selectedLanguageData && serverTexts) {
    const direct = serverTexts.find(matches);
    if (direct) return textOf(direct);
    // A server pack may file a text under another group or keyword; the shared keyword id still finds it.
    const builtIn = builtInTexts.find(
      (entry) => entry.keyword_name === keyword && (group === undefined || entry.screen_name === group),
    );
    if (builtIn?.keyword_id != null) {
      const byId = serverTexts.find((entry) => entry.keyword_id === builtIn.keyword_id);
      if (byId) return textOf(byId);
    }
  }

  const builtIn = builtInTexts.find(matches);
  if (builtIn) return textOf(builtIn);
  return `${KEY_NOT_FOUND}(${key})`;
}
