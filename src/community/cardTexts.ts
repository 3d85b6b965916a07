import { computed } from 'mobx';
import { languages } from '../languageConfiguration/languages';

/**
 * The texts every post card shows, looked up once per language rather than by each card a fling draws (a lookup
 * searches the language packs). Read inside an observer, a language switch still draws the cards again.
 */
const texts = computed(
  () => ({
    posted: languages.posted,
    postMenu: languages.zmPostMenu,
    like: languages.lblLike,
    likes: languages.lblLikes,
    comment: languages.lblCmt,
    comments: languages.lblComments,
    share: languages.share,
    bookmark: languages.zmBookmark,
    openMedia: languages.zmOpenMedia,
    readMore: languages.lblReadMore,
    readLess: languages.lblReadLess,
  }),
  { keepAlive: true },
);

export const cardTexts = () => texts.get();
