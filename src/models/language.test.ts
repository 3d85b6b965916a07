/*
 * Checks the language packs that come from the server and the groups of the built-in packs. For
 * server packs the written form matters as much as the read one, since it is stored as a cache and
 * read again by the same reader. The tests therefore compare exact text, run a full round trip and
 * check which keys are left out. The built-in groups are only read here.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from './kit';
import { LanguageJsonData, LocalLanguageResponse, ServerLanguageResponse } from './language';

/**
 * Goes through reader and writer to the final string, because a comparison of objects would not
 * notice a changed key order.
 */
const cacheText = (json: unknown) =>
  JSON.stringify(ServerLanguageResponse.toJson(ServerLanguageResponse.fromJson(json)));

describe('server language packs', () => {
  // The answer's keys are shuffled and `language_code` is missing. The output follows the declared
  // write order, so "contentdata" comes before the null "created_at", and the default "fr" is
  // written like a received value.
  it('writes the cache in the writer order, with "fr" for a pack that came without a language code', () => {
    const answer = {
      data: [
        {
          language_image: 'flag.png',
          contentdata: [{ keyword_value: 'Connexion', keyword_name: 'lblLogin', screen_name: 'SignIn', keyword_id: 7 }],
          id: 1,
          id_default_language: 1,
          is_rtl: 0,
          language_name: 'Français',
          country_code: 'FR',
        },
      ],
      version_code: 4,
      status: true,
    };
    expect(cacheText(answer)).toBe(
      '{"status":true,"version_code":4,"data":[{"id":1,"language_name":"Français","country_code":"FR",' +
        '"language_code":"fr","id_default_language":1,"is_rtl":0,"contentdata":[{"keyword_id":7,' +
        '"screen_name":"SignIn","keyword_name":"lblLogin","keyword_value":"Connexion"}],"created_at":null,' +
        '"updated_at":null,"language_image":"flag.png"}]}',
    );
  });

  // Absent flat fields are written as null and read back as absent, so both sides match. The
  // second pack has no code: "fr" is filled in on the first read and is an ordinary value on the
  // second.
  it('reads its own cache back to the same records', () => {
    const first = ServerLanguageResponse.fromJson({
      status: true,
      version_code: 2,
      data: [{ id: 3, language_code: 'ht', contentdata: [{ keyword_id: 1, keyword_value: 'Bonjou' }] }, { id: 4 }],
    });
    const again = ServerLanguageResponse.fromJson(JSON.parse(JSON.stringify(ServerLanguageResponse.toJson(first))));
    expect(again).toEqual(first);
    expect(again.data?.[1]?.contentdata).toBeUndefined();
    expect(again.data?.[1]?.language_code).toBe('fr');
  });

  it('writes a pack without texts without "contentdata"', () => {
    expect(Object.keys(LanguageJsonData.toJson(LanguageJsonData.fromJson({ id: 1 })))).not.toContain('contentdata');
  });

  // `data` is a list of records, so it is omitted when absent, while the two flat keys are written
  // as null.
  it('leaves "data" absent for a stale answer and writes only its two flat keys', () => {
    expect(cacheText({ status: false, version_code: 4 })).toBe('{"status":false,"version_code":4}');
    expect(cacheText({})).toBe('{"status":null,"version_code":null}');
  });

  it.each([
    ['a language code that is a number', { data: [{ language_code: 1 }] }, 'data[0].language_code'],
    ['a status given as 1', { status: 1 }, 'status'],
    [
      'a text whose keyword id is a text',
      { data: [{ contentdata: [{ keyword_id: '7' }] }] },
      'data[0].contentdata[0].keyword_id',
    ],
  ])('fails on %s', (_name, json, key) => {
    expect(() => ServerLanguageResponse.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('built-in pack groups', () => {
  it('reads a group with its texts and one without', () => {
    const groups = LocalLanguageResponse.listFromJson([
      {
        screenID: '1',
        ScreenName: 'Home',
        keyword_data: [{ keyword_id: 1, keyword_name: 'lblHome', keyword_value: 'Accueil' }],
      },
      { ScreenName: 'Empty' },
    ]);
    expect(groups[0]?.keyword_data?.[0]).toEqual({ keyword_id: 1, keyword_name: 'lblHome', keyword_value: 'Accueil' });
    expect(groups[1]?.keyword_data).toBeUndefined();
  });

  // An empty object is a present value of the wrong kind, so it fails; only a missing key or null
  // leaves the texts absent.
  it('fails on a group whose texts are not a list', () => {
    expect(() => LocalLanguageResponse.fromJson({ keyword_data: {} })).toThrow(RecordError);
  });
});
