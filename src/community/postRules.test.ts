/*
 * Checks the pure rules behind community posts: how time texts are shortened, how links are found,
 * drawn and cut, where blocks of a long text end, which addresses play as video and what the
 * comment field aims at. Nearly all cases are table rows, whose first entry only fills the test
 * title. The link cases compare pieces either as href and shown pairs or flattened to one string,
 * in which a link reads as [shown](href). The text rules share a map of pieces kept between calls,
 * so one test here can receive pieces read by an earlier one.
 */
import { describe, expect, it } from 'vitest';
import { bannerName, type ComposeAction, chooseTarget } from './composeTarget';
import {
  blockEnd,
  CUT_TEXT_LENGTH,
  countText,
  cutTextPieces,
  extractRelativeTime,
  findPostLinks,
  type TextPiece,
  textPieces,
} from './postText';
import { formatDuration, isVideoAddress } from './viewerRules';

describe('the texts members write', () => {
  // The cut falls at the first "on" with a blank or a text edge on both sides, so the "on" inside
  // "months" or "seconds" does not count. A text that starts with "on" matches at index 0 and
  // leaves an empty string. Without a match the text comes back as it was, not even trimmed.
  it.each([
    ['a relative time and a date', '3 months ago on 12 Mar', '3 months ago'],
    ['blanks around the relative part', '  2 days ago   on Monday', '2 days ago'],
    ['"on" inside words only', '5 seconds ago', '5 seconds ago'],
    ['the French wording', 'il y a 2 mois', 'il y a 2 mois'],
    ['"on" as the first word', 'on 12 Mar', ''],
    ['an empty text', '', ''],
  ])('shortens a time text with %s', (_case, text, shortened) => {
    expect(extractRelativeTime(text)).toBe(shortened);
  });

  // Unlike textPieces, findPostLinks has no quick test before it: the linkifier reads every text,
  // and a filter then drops what is not written as an address, such as the bare domain. That
  // filter would accept any scheme, so the javascript: and tel: rows hold because the linkifier
  // itself reports no link there.
  it.each([
    [
      'an https address, shown without its scheme',
      'Voir https://zorva.app/defi.',
      [['https://zorva.app/defi', 'zorva.app/defi']],
    ],
    [
      'a www address, its prefix kept',
      'Sur www.zorva.app/yoga, à demain',
      [['http://www.zorva.app/yoga', 'www.zorva.app/yoga']],
    ],
    ['a mail address', 'Écrivez à coach@zorva.app.', [['mailto:coach@zorva.app', 'coach@zorva.app']]],
    ['a bare domain, which stays text', 'Allez sur zorva.app pour voir', []],
    ['a javascript: text, which stays text', 'ne cliquez pas javascript:alert(1)', []],
    ['a telephone text, which stays text', 'appelez tel:+50937124455', []],
  ])('finds %s', (_case, text, links) => {
    expect(findPostLinks(text).map((link) => [link.href, link.shown])).toEqual(links);
  });

  it.each([
    ['a web address', 'Voir https://zorva.app/defi.', 'Voir [zorva.app/defi](https://zorva.app/defi).'],
    [
      'two addresses around a colon of the text',
      'Deux liens : www.zorva.app/yoga et coach@zorva.app !',
      'Deux liens : [www.zorva.app/yoga](http://www.zorva.app/yoga) et [coach@zorva.app](mailto:coach@zorva.app) !',
    ],
    ['a bare domain only', 'Allez sur zorva.app pour voir.', 'Allez sur zorva.app pour voir.'],
    ['no address at all', 'Premier 10 km ce matin 🙏\nMerci !', 'Premier 10 km ce matin 🙏\nMerci !'],
    ['an empty text', '', ''],
  ])('draws %s as its text and links', (_case, text, drawn) => {
    // The empty text gives an empty array, which is still truthy, so the second call finds it in
    // the map as well and the identity check below holds for that row too.
    const pieces = textPieces(text);
    expect(
      pieces.map((piece) => (typeof piece === 'string' ? piece : `[${piece.shown}](${piece.href})`)).join(''),
    ).toBe(drawn);
    // Read again, a text gives the same pieces: a card drawn again draws them as before.
    expect(textPieces(text)).toBe(pieces);
  });

  const drawn = (pieces: readonly TextPiece[]) =>
    pieces.map((piece) => (typeof piece === 'string' ? piece : `[${piece.shown}](${piece.href})`)).join('');

  // Each number is the cut in UTF-16 code units. In "Bravo à tous", 10 falls inside "tous": the
  // text is read for links up to index 8, and "to" is then added to the last plain piece. At 27
  // the cut comes just after a blank, so no unfinished word is left. At 24 the address began at
  // index 5 and is added unread, which keeps a shortened address from becoming a link. At 7 the
  // cut would keep half an emoji, so it steps back to 6.
  it.each([
    [
      'a text no longer than the cut, whole',
      'Voir https://zorva.app/defi.',
      40,
      false,
      'Voir [zorva.app/defi](https://zorva.app/defi).',
    ],
    ['a longer one, at the cut', 'Bravo à tous pour ce défi', 10, true, 'Bravo à to'],
    [
      'an address ended before the cut, as a link',
      'Voir www.zorva.app/yoga et la suite',
      27,
      true,
      'Voir [www.zorva.app/yoga](http://www.zorva.app/yoga) et ',
    ],
    [
      'an address that runs on past the cut, as plain text',
      'Voir https://zorva.app/defi/semaine-2 demain',
      24,
      true,
      'Voir https://zorva.app/d',
    ],
    ['a single word longer than the cut, as plain text', 'coach@zorva.app', 8, true, 'coach@zo'],
    ['an emoji at the cut, not halved', 'Merci 🙏🙏', 7, true, 'Merci '],
  ])('cuts %s', (_case, text, length, cut, expected) => {
    const shown = cutTextPieces(text, length);
    expect([shown.cut, drawn(shown.pieces)]).toEqual([cut, expected]);
  });

  it('cuts a text of 5 MB at its start, with the links there and none of those after', () => {
    // One paragraph is 82 code units, the emoji counting for two. The 1500 units of the cut hold
    // 18 whole paragraphs (1476 units) and the first 24 units of the next, which end before its
    // address, so 36 links are expected.
    const paragraph = 'Premier 10 km 🙏 Le parcours : https://zorva.app/defi, écrivez à coach@zorva.app.\n';
    const text = `${paragraph.repeat(Math.ceil((5 * 1024 * 1024) / paragraph.length))}Fin : https://zorva.app/fin`;
    const shown = cutTextPieces(text);
    expect(shown.cut).toBe(true);
    expect(shown.pieces[0]).toBe('Premier 10 km 🙏 Le parcours : ');
    const onScreen = shown.pieces.map((piece) => (typeof piece === 'string' ? piece : piece.shown)).join('');
    // The cut is measured on the text as written, while a web link is shown without its scheme, so
    // what is on screen can be shorter than the cut but not longer.
    expect(onScreen.length).toBeLessThanOrEqual(CUT_TEXT_LENGTH);
    const links = new Set(shown.pieces.flatMap((piece) => (typeof piece === 'string' ? [] : [piece.href])));
    // The address after "Fin :" stands past 5 million characters; finding it here would mean that
    // the whole text had been read.
    expect(links).toEqual(new Set(['https://zorva.app/defi', 'mailto:coach@zorva.app']));
    // Every whole paragraph of the start has its two links.
    expect(shown.pieces.filter((piece) => typeof piece !== 'string').length).toBeGreaterThanOrEqual(
      2 * Math.floor(CUT_TEXT_LENGTH / paragraph.length),
    );
  });

  // With a block length of 14 the second half starts after 7 characters, and the search runs
  // backwards from the limit, line breaks first and blanks only after that. In the second row the
  // break at index 12 ends the block at 13. In the web address row no blank lies between 7 and 14,
  // so the search goes forward to the blank at 28 and the block ends at 29. The last row starts at
  // 13, which moves its limit to 27 and its half to 20.
  it.each([
    ['the rest of a text shorter than a block', 'Bravo\nà tous', 0, 'Bravo\nà tous'],
    ['after the last line break of its second half', 'Bravo à\nvous\ntous et toutes', 0, 'Bravo à\nvous\n'],
    ['after the last blank of its second half, without a line break there', 'Bravo à vous tous', 0, 'Bravo à vous '],
    ['a line break in its first half only does not count', 'Bravo\nà vous tous', 0, 'Bravo\nà vous '],
    [
      'a word running past its end, after that word',
      'Bravo https://zorva.app/defi et',
      0,
      'Bravo https://zorva.app/defi ',
    ],
    ['from within the text', 'Bravo à\nvous\ntous et toutes les personnes', 13, 'tous et '],
  ])('ends a block of an opened text %s', (_case, text, from, block) => {
    expect(text.slice(from, blockEnd(text, from, 14))).toBe(block);
  });

  // The forward search for a blank stops 8 blocks on, here at 80. The 200 letters reach past that
  // point on purpose: a text ending sooner would be returned whole instead of being split.
  it.each([
    ['a word of many blocks, at the block length', 'a'.repeat(200), 10],
    ['an emoji there, not halved', `${'a'.repeat(9)}🙏${'a'.repeat(200)}`, 9],
  ])('ends a block of an opened text within %s', (_case, text, end) => {
    expect(blockEnd(text, 0, 10)).toBe(end);
  });

  // Zero takes the singular, as French does; the plural starts at 2.
  it.each([
    [0, '0 J’aime'],
    [1, '1 J’aime'],
    [2, '2 J’aimes'],
  ])('counts %i with its word', (count, text) => {
    expect(countText(count, 'J’aime', 'J’aimes')).toBe(text);
  });
});

describe('the full-screen viewer', () => {
  // A folder of videos in the path is enough, even when the file name ends in .jpg; the same
  // extension in another folder gives false.
  it.each([
    ['an mp4 address', 'https://cdn.zorva.app/a.mp4', true],
    ['an upper-case extension', 'https://cdn.zorva.app/A.MP4', true],
    ['a webm address', '/media/clip.webm', true],
    ['a picture in a folder of videos', '/media/videos/cover.jpg', true],
    ['a jpeg', '/media/community/post1.jpg', false],
    ['a gif', '/media/community/badge.gif', false],
    ['an empty address', '', false],
  ])('plays %s as a video: %s', (_case, address, video) => {
    expect(isVideoAddress(address)).toBe(video);
  });

  // Parts of a second are dropped, not rounded: 3723.9 is 1 h, 2 min and 3.9 s, written 01:02:03.
  // Hours may grow beyond two digits, while NaN and negative values read as zero.
  it.each([
    [0, '00:00:00'],
    [65, '00:01:05'],
    [3723.9, '01:02:03'],
    [100 * 3600, '100:00:00'],
    [Number.NaN, '00:00:00'],
    [-4, '00:00:00'],
  ])('writes %d s as %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('the comment field’s target', () => {
  // The two authors differ so that the reply's edit row can show whose name the banner takes:
  // Jean, who wrote the comment, not Ana, who wrote the reply.
  const comment = { id: 42, comment: 'Bravo !', users: { display_name: 'Jean' } };
  const reply = { id: 7, comment_id: 42, comment: 'Merci', users: { display_name: 'Ana' } };
  it.each<[string, ComposeAction, ReturnType<typeof chooseTarget>, string | undefined]>([
    [
      'reply under a comment',
      { kind: 'reply', comment },
      { target: { kind: 'reply', commentId: 42, name: 'Jean' }, field: '', focus: true },
      'Jean',
    ],
    [
      'edit of a comment',
      { kind: 'editComment', comment },
      { target: { kind: 'editComment', commentId: 42 }, field: 'Bravo !', focus: false },
      undefined,
    ],
    [
      'edit of a reply: the banner names the comment’s author',
      { kind: 'editReply', reply, comment },
      { target: { kind: 'editReply', replyId: 7, commentId: 42, name: 'Jean' }, field: 'Merci', focus: true },
      'Jean',
    ],
    ['close of the banner', { kind: 'closeBanner' }, { target: { kind: 'none' }, field: '', focus: false }, undefined],
    [
      'reply under a comment without author: no banner',
      { kind: 'reply', comment: { id: 3 } },
      { target: { kind: 'reply', commentId: 3, name: '' }, field: '', focus: true },
      undefined,
    ],
  ])('%s', (_case, action, change, banner) => {
    const chosen = chooseTarget(action);
    expect(chosen).toEqual(change);
    // The banner is derived from the chosen target alone. An empty name gives undefined, just as a
    // target without a name does.
    expect(bannerName(chosen.target)).toBe(banner);
  });
});
