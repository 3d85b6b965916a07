/*
 * Draws an article in two forms, a row for lists and a picture card for the carousel. Both hand
 * the whole article to the detail screen on a tap, so that screen can draw its header without
 * waiting for a request. Titles are cut after two lines in both, and a missing title becomes empty
 * text.
 */
import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Pressable } from '../../design/Pressable';
import { mBlackEffect } from '../../kit/common';
import { boxDecorationRoundedWithShadow, boxDecorationWithRoundedCorners } from '../../kit/decorations';
import { cachedImage } from '../../kit/images';
import { launch } from '../../kit/navigation';
import { boldTextStyle, secondaryTextStyle } from '../../kit/textStyles';
import type { BlogModel } from '../../models/content';
import { appStore } from '../../store/index';
import { clockIcon } from '../contentIcons';
import { articleDate } from '../contentParts';
import { BlogDetailScreen } from '../screens';

/**
 * These four work together: the line clamp takes effect only with the -webkit-box display and the
 * vertical orientation, and overflow hides the lines past the second.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** One article in a list: its picture, its title and, when it has one, its date; a tap opens it. */
export const BlogComponent = observer(function BlogComponent({ article }: { article: BlogModel }) {
  // Undefined when there is no date to show, in which case the clock icon goes along with the
  // text.
  const date = articleDate(article.datetime);
  // Dark mode uses a card without the shadow variant. As the flag is read inside the observer,
  // visible rows restyle as soon as the mode changes.
  const card = appStore.isDarkMode ? boxDecorationWithRoundedCorners() : boxDecorationRoundedWithShadow(12);
  return (
    <Pressable onTap={() => void launch(<BlogDetailScreen article={article} />)} testId={`blog-row-${article.id}`}>
      <div style={{ ...card, display: 'flex', alignItems: 'center', gap: 12, padding: 8 }}>
        <div style={{ width: 70, height: 70, borderRadius: 12, overflow: 'hidden', flexShrink: 0 }}>
          {cachedImage(article.post_image, 'cover', { width: 70, height: 70 })}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <span style={{ ...boldTextStyle({ size: 14 }), ...twoLines }}>{article.title ?? ''}</span>
          {date !== undefined && (
            <span
              style={{ display: 'inline-flex', alignItems: 'center', gap: 4, ...secondaryTextStyle({ size: 12 }) }}
              data-testid="blog-date"
            >
              <IonIcon aria-hidden="true" icon={clockIcon} style={{ fontSize: 14 }} />
              {date}
            </span>
          )}
        </div>
      </div>
    </Pressable>
  );
});

/** A card of the featured carousel: the picture under a shade and the title near its bottom; a tap opens it. */
export function FeaturedBlogComponent({ article }: { article: BlogModel }) {
  // The card fills its parent, so the parent must have a height, as the carousel's slides do. The
  // order of the children matters: the shade is laid over the picture, and the title comes last so
  // that it stays on top of both. The title is always white because it sits on the shaded picture,
  // whatever the theme.
  return (
    <Pressable onTap={() => void launch(<BlogDetailScreen article={article} />)} testId={`blog-card-${article.id}`}>
      <div style={{ position: 'relative', height: '100%', borderRadius: 12, overflow: 'hidden' }}>
        {cachedImage(article.post_image, 'cover', { width: '100%', height: '100%' })}
        <div style={{ position: 'absolute', inset: 0 }}>{mBlackEffect('100%', '100%', { radiusValue: 12 })}</div>
        <span
          style={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 16,
            ...boldTextStyle({ color: '#FFFFFF', size: 16 }),
            ...twoLines,
          }}
        >
          {article.title ?? ''}
        </span>
      </div>
    </Pressable>
  );
}
