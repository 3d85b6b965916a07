/*
 * Feeds `maskForLog` values in the shapes the request layer logs and checks two things at once:
 * that the sensitive part is gone and that the harmless rest is still readable. Further cases
 * cover values beyond `LOG_VALUE_LIMIT`, which are cut before they are masked, and the two line
 * writers, which do no work until a listener is attached through `onDiagnosticLog`.
 */
import { describe, expect, it } from 'vitest';
import { onDiagnosticLog } from '../base/diagnosticLog';
import { LOG_VALUE_LIMIT, logNetwork, logNetworkJson, maskForLog } from './logMask';

describe('maskForLog', () => {
  // Each row is a name, a value and the pieces that must survive. The sensitive parts all contain
  // the marker SECRET, so a single check covers every shape; the truncated rows do not parse as
  // JSON and so go through the patterns of `maskText`.
  it.each([
    [
      'a header map',
      { accept: 'application/json', authorization: 'Bearer tok-SECRET' },
      ['application/json', 'Bearer ***'],
    ],
    [
      'a request body with the three passwords',
      '{"email":"zoe@example.com","password":"SECRET","old_password":"SECRET","new_password":"SECRET"}',
      ['"email":"***"'],
    ],
    ['a sign-in answer, nested', '{"data":{"id":7,"api_token":"SECRET","user":{"token":"SECRET"}}}', ['"id":7']],
    [
      'the settings list',
      '{"data":[{"key":"CHATGPT_API_KEY","value":"SECRET"},{"key":"ONESIGNAL_APP_ID","value":"SECRET"},{"key":"privacy_policy","value":"Be nice"}]}',
      ['Be nice', 'CHATGPT_API_KEY'],
    ],
    ['a list of users', '[{"name":"Zoé","api_token":"SECRET"}]', ['Zoé']],
    ['a truncated JSON answer', '{"message":"ok","api_token":"SECRET', ['"message":"ok"']],
    [
      'a truncated settings list',
      '[{"key":"ONESIGNAL_REST_API_KEY", "value": "SECRET"}, {"key":',
      ['ONESIGNAL_REST_API_KEY'],
    ],
    ['a form-encoded text', 'lang=fr&password=SECRET', ['lang=fr']],
    ['an address with a token in its query', 'https://zorva.app/api/x?token=SECRET&page=2', ['page=2']],
    [
      'an HTML page quoting the bearer header',
      '<pre>Authorization: Bearer SECRET.part</pre>',
      ['<pre>Authorization: Bearer ***'],
    ],
  ])('masks %s', (_name, value, kept) => {
    const line = maskForLog(value);
    expect(line).not.toContain('SECRET');
    // Without this, a mask that blanked the whole line would pass.
    for (const text of kept) expect(line).toContain(text);
  });

  it.each([
    [
      'a sign-in answer',
      '{"data":{"id":7,"first_name":"Zoé","email":"zoe@example.com","username":"zoe@example.com","phone_number":"+33612345678"}}',
      ['"id":7', '"first_name":"Zoé"', '"email":"***"', '"username":"***"', '"phone_number":"***"'],
    ],
    ['a server message quoting the address', '{"message":"Lien envoyé à zoe@example.com."}', ['Lien envoyé à ***.']],
    [
      'a truncated answer',
      '{"user":{"email":"zoe@example.com","phone_number":"+33612345678',
      ['"email":"***"', '"phone_number":"***"'],
    ],
    ['an address with the e-mail in its query', 'https://zorva.app/api/x?email=zoe%40example.com&page=2', ['page=2']],
    ['an HTML page quoting the address', '<p>No account for zoe@example.com</p>', ['<p>No account for ***</p>']],
    ['a list of members', [{ display_name: 'Zoé', email: 'zoe@example.com' }], ['"display_name":"Zoé"']],
    ['a text with one address right after another', 'ana@example.org.+zoe@example.com', ['******']],
    ['a text with an address after a long word', `${'w'.repeat(3000)} zoe@example.com`, ['www ***']],
    ['an answer with an address after a long word', `{"note":"${'w'.repeat(3000)} zoe@example.com"}`, ['www ***']],
  ])('masks the e-mail address and phone number in %s', (_name, value, kept) => {
    const line = maskForLog(value);
    // The encoded form is listed as well, because an address in a query has "%40" in place of "@".
    expect(line).not.toMatch(/zoe@example\.com|zoe%40example\.com|612345678/);
    for (const text of kept) expect(line).toContain(text);
  });

  it('keeps an empty or absent phone number visible as such', () => {
    expect(maskForLog('{"phone_number":"","mobile":null}')).toBe('{"phone_number":"","mobile":null}');
  });

  it('leaves a text without secrets as it is', () => {
    expect(maskForLog('<html>Oops, kò</html>')).toBe('<html>Oops, kò</html>');
  });

  it('pretty-prints a JSON object with four blanks', () => {
    expect(maskForLog('{"a":{"password":"x"}}', 4)).toBe('{\n    "a": {\n        "password": "***"\n    }\n}');
  });
});

describe('a value longer than the log shows', () => {
  // Must match the ending written by `cutAndMask` character for character.
  const note = (kept: number, whole: number) => `… [cut: ${kept} of ${whole} characters]`;
  const filler = (length: number) => 'x'.repeat(length);

  // `kept` follows from the run of address characters at the cut. Seven characters, "zoe@exa", lie
  // before the limit in the e-mail row, so the cut moves back to 3,993. The other runs are longer
  // than 254 characters and hold no "@", so the cut stays at 4,000.
  it.each([
    {
      name: 'a JSON answer whose secret comes first',
      text: `{"api_token":"tok-SECRET","data":"${filler(1_000_000)}"}`,
      absent: /SECRET/,
      kept: LOG_VALUE_LIMIT,
    },
    {
      name: 'a JSON answer cut inside a secret value',
      text: `{"api_token":"${'S'.repeat(LOG_VALUE_LIMIT)}"}`,
      absent: /SSS/,
      kept: LOG_VALUE_LIMIT,
    },
    {
      name: 'a text cut inside an e-mail address',
      text: `${' '.repeat(LOG_VALUE_LIMIT - 7)}zoe@example.com${filler(10_000)}`,
      absent: /zoe|@/,
      kept: LOG_VALUE_LIMIT - 7,
    },
    {
      name: 'a long run of word characters, which is no address',
      text: filler(1_000_000),
      absent: /\*\*\*/,
      kept: LOG_VALUE_LIMIT,
    },
  ])('shows the start of $name, masked, and how long the whole was', ({ text, absent, kept }) => {
    const line = maskForLog(text);
    expect(line).not.toMatch(absent);
    expect(line.endsWith(note(kept, text.length))).toBe(true);
    expect(line.length).toBeLessThanOrEqual(LOG_VALUE_LIMIT + note(kept, text.length).length);
  });

  it('cuts a long value that is not a text once it is encoded', () => {
    // The object is cut in its encoded form, which no longer parses, so the bearer value here is
    // masked by pattern and not by structure.
    const line = maskForLog({ authorization: 'Bearer SECRET', data: filler(10_000) });
    expect(line).toMatch(/^\{"authorization":"Bearer \*\*\*"/);
    expect(line).toContain('[cut: ');
  });
});

describe('the request layer’s lines', () => {
  it('encode and mask nothing while nobody reads the log, and everything once someone does', () => {
    // Encoding the headers has to call this getter, so the count tells whether any encoding took
    // place.
    let reads = 0;
    const headers = {
      get authorization() {
        reads += 1;
        return 'Bearer tok-SECRET';
      },
    };
    logNetwork('HEADERS:', headers);
    logNetworkJson(['HttpMethod.GET', headers], '{"a":1}');
    expect(reads).toBe(0);

    const lines: string[] = [];
    const stop = onDiagnosticLog((line) => lines.push(line));
    try {
      logNetwork('HEADERS:', headers);
    } finally {
      // A listener left attached would keep the log on for whatever runs next.
      stop();
    }
    // The exact count is left open: the header is read once to measure the encoded length and
    // again to build the masked copy.
    expect(reads).toBeGreaterThan(0);
    expect(lines).toEqual(['HEADERS: {"authorization":"Bearer ***"}']);
  });
});
