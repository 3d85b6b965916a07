import { describe, expect, it } from 'vitest';
import { maskForLog } from './logMask';

describe('maskForLog', () => {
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
  ])('masks the e-mail address and phone number in %s', (_name, value, kept) => {
    const line = maskForLog(value);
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
