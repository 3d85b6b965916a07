/*
 * Checks the two pure conversions of the transport without sending a request: answer bytes to
 * text, and a multipart body to the parts for the native side. The expected values are compared
 * with exact bytes and exact text, so a lossy conversion fails.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody, toNativeFormParts } from './transport';

describe('decodeBody', () => {
  // The accented letters take two bytes each in UTF-8, so a Latin-1 reading would give "SÃ©ance"
  // and fail the comparison.
  const utf8 = new TextEncoder().encode('Séance kò');
  it.each([
    ['names no charset (read as UTF-8, not Latin-1)', utf8, 'application/json', 'Séance kò'],
    ['has no content type at all', utf8, undefined, 'Séance kò'],
    ['names Latin-1', Uint8Array.of(0x53, 0xe9, 0x61), 'text/html; charset=ISO-8859-1', 'Séa'],
    ['names a quoted charset', utf8, 'application/json; charset="utf-8"', 'Séance kò'],
    ['names a charset nobody knows', utf8, 'application/json; charset=x-unknown', 'Séance kò'],
  ])('decodes an answer that %s', (_name, bytes, contentType, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });
});

describe('toNativeFormParts', () => {
  it('hands text fields over as they are and files as base64 of their exact bytes', async () => {
    // Holds each byte value from 0 to 255 once, so bytes above 127 are covered too.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const [text, file] = await toNativeFormParts({
      fields: [['description', 'Jou janm']],
      files: [{ field: 'posting_media[]', file: new Blob([bytes], { type: 'image/jpeg' }), filename: 'a.jpg' }],
    });
    expect(text).toEqual({ key: 'description', value: 'Jou janm', type: 'string' });
    expect(file).toMatchObject({
      key: 'posting_media[]',
      type: 'base64File',
      contentType: 'application/octet-stream',
      fileName: 'a.jpg',
    });
    // atob yields one character per byte, so the character codes are the original bytes again.
    expect(Uint8Array.from(atob(file?.value ?? ''), (c) => c.charCodeAt(0))).toEqual(bytes);
  });

  it('hands every file over as application/octet-stream, whatever type it has', async () => {
    const types = ['image/png', 'video/webm', 'video/mp4', ''];
    const parts = await toNativeFormParts({
      fields: [],
      files: types.map((type, i) => ({ field: 'profile_image', file: new Blob(['x'], { type }), filename: `${i}` })),
    });
    // A part of the wrong kind would put "string" in this list and fail.
    expect(parts.map((part) => (part.type === 'base64File' ? part.contentType : part.type))).toEqual(
      types.map(() => 'application/octet-stream'),
    );
  });
});
