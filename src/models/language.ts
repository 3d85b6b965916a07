import { bool, int, listOf, type RecordType, record, text } from './kit';

/** One interface text of a pack; the built-in and server packs share its "keyword_id". */
export const ContentData = record('ContentData', {
  keyword_id: int,
  screen_name: text,
  keyword_name: text,
  keyword_value: text,
});
export type ContentData = RecordType<typeof ContentData>;

/** One language's server pack. */
export const LanguageJsonData = record(
  'LanguageJsonData',
  {
    id: int,
    language_name: text,
    id_default_language: int,
    language_code: text.orDefault('fr'),
    country_code: text,
    is_rtl: int,
    contentdata: listOf(ContentData),
    created_at: text,
    updated_at: text,
    language_image: text,
  },
  {
    writeOrder: [
      'id',
      'language_name',
      'country_code',
      'language_code',
      'id_default_language',
      'is_rtl',
      'contentdata',
      'created_at',
      'updated_at',
      'language_image',
    ],
  },
);
export type LanguageJsonData = RecordType<typeof LanguageJsonData>;

/** The answer of "language-table-list"; its writer's output is also the cache under "LanguageJsonDataRes". */
export const ServerLanguageResponse = record('ServerLanguageResponse', {
  status: bool,
  version_code: int,
  data: listOf(LanguageJsonData),
});
export type ServerLanguageResponse = RecordType<typeof ServerLanguageResponse>;

/** One screen group of a built-in pack asset. */
export const LocalLanguageResponse = record('LocalLanguageResponse', {
  screenID: text,
  ScreenName: text,
  keyword_data: listOf(ContentData),
});
export type LocalLanguageResponse = RecordType<typeof LocalLanguageResponse>;
