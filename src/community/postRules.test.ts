import { describe, expect, it } from 'vitest';
import { bannerName, type ComposeAction, chooseTarget } from './composeTarget';
import { countText, extractRelativeTime, findPostLinks, textPieces } from './postText';
import { formatDuration, isVideoAddress } from './viewerRules';

describe('the texts members write', () => {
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
    const pieces = textPieces(text);
    expect(
      pieces.map((piece) => (typeof piece === 'string' ? piece : `[${piece.shown}](${piece.href})`)).join(''),
    ).toBe(drawn);
    // Read again, a text gives the same pieces: a card drawn again draws them as before.
    expect(textPieces(text)).toBe(pieces);
  });

  it.each([
    [0, '0 J’aime'],
    [1, '1 J’aime'],
    [2, '2 J’aimes'],
  ])('counts %i with its word', (count, text) => {
    expect(countText(count, 'J’aime', 'J’aimes')).toBe(text);
  });
});

describe('the full-screen viewer', () => {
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
    expect(bannerName(chosen.target)).toBe(banner);
  });
});
