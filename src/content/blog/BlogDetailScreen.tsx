/*
 * Combines two sources: the article handed over by the list, which fills the header, tags and
 * categories at once, and a BlogDetailState, which loads the body. Loading starts on mount, and
 * the state is closed on unmount. While the shared loading flag is on, the body area is empty
 * under a loader; afterwards it shows either the fetched description or the failure with a retry
 * that calls load again.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { DraggableSheet } from '../../design/DraggableSheet';
import { mBlackEffect } from '../../kit/common';
import { useScreenSize } from '../../kit/helpers/screenContext';
import { cachedImage } from '../../kit/images';
import { Loader } from '../../kit/Loader';
import { finish } from '../../kit/navigation';
import { RetryMessage } from '../../kit/RetryMessage';
import { boldTextStyle, secondaryTextStyle } from '../../kit/textStyles';
import type { BlogModel } from '../../models/content';
import { failureMessage } from '../../network/failures';
import { appStore } from '../../store/index';
import { clockIcon } from '../contentIcons';
import { articleDate, HeaderBackButton } from '../contentParts';
import { HtmlWidget } from '../media/HtmlWidget';
import { BlogDetailState } from './blogState';
import '../content.css';

/**
 * One article: its picture, date and title from the list that opened it, and below them, on a sheet the reader drags
 * up, its tags, its categories and its body as the server sends it, or why the body could not come with a retry.
 */
export const BlogDetailScreen = observer(function BlogDetailScreen({ article }: { article: BlogModel }) {
  // Built once from the article of the first render. The header reads the prop directly, so
  // showing a different article calls for a fresh mount; otherwise the body would still belong to
  // the first one.
  const [state] = useState(() => new BlogDetailState(article));
  const { height } = useScreenSize();

  useEffect(() => {
    // The promise is dropped because the outcome is read from the state: fetched on success,
    // failure otherwise.
    void state.load();
    return () => state.close();
  }, [state]);

  // Taken from appStore, so it covers loading anywhere in the app. Checking it before the failure
  // keeps an old error message from standing there during a retry.
  const busy = appStore.isLoading;
  const date = articleDate(article.datetime);
  // Only the language code "ar" counts as right-to-left here, and its one effect is the tag row's
  // right padding: 16 instead of 0.
  const rtl = appStore.selectedLanguageCode === 'ar';
  // Tags and categories come from the list's article, not from the fetched one, so they are
  // visible during loading and remain after a failure. A missing list is treated as empty, and its
  // block is then not drawn.
  const tags = article.tags_name ?? [];
  const categories = article.category_name ?? [];
  // The picture takes 39% of the screen height. The title sits 4% of that height plus 12 px above
  // the picture's lower edge: on a screen 800 px high, the header is 312 px and the title ends 44
  // px above its bottom.
  const headerHeight = height * 0.39;

  return (
    <IonPage data-testid="blog-detail-screen">
      <div className="content-detail">
        <div className="content-detail-header" style={{ height: headerHeight }}>
          {cachedImage(article.post_image, 'fill', { width: '100%', height: headerHeight })}
          <div style={{ position: 'absolute', inset: 0 }}>{mBlackEffect('100%', '100%', { radiusValue: 0 })}</div>
          <span
            data-testid="blog-detail-title"
            style={{
              position: 'absolute',
              left: 16,
              right: 16,
              bottom: height * 0.39 - height * 0.35 + 12,
              ...boldTextStyle({ color: '#FFFFFF', size: 18 }),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {article.title ?? ''}
          </span>
        </div>
        <div className="content-detail-top">
          <HeaderBackButton onTap={() => finish()} color="#FFFFFF" />
          {date !== undefined && (
            <span className="content-chip" data-testid="blog-detail-date">
              <IonIcon aria-hidden="true" icon={clockIcon} style={{ fontSize: 14 }} />
              {date}
            </span>
          )}
        </div>
        <DraggableSheet testId="blog-detail-sheet">
          {tags.length > 0 && (
            <div
              className="content-tags"
              data-testid="blog-detail-tags"
              style={rtl ? { paddingRight: 16 } : { paddingRight: 0 }}
            >
              {tags.map((tag, index) => (
                <span key={tag.id ?? index} className="content-tag">
                  {tag.title ?? ''}
                </span>
              ))}
            </div>
          )}
          {categories.length > 0 && (
            <div className="content-categories" data-testid="blog-detail-categories">
              {categories.map((category, index) => (
                <span key={category.id ?? index} className="content-category" style={secondaryTextStyle()}>
                  {category.title ?? ''}
                </span>
              ))}
            </div>
          )}
          <div style={{ padding: '8px 8px 32px' }} data-testid="blog-detail-body">
            {!busy &&
              (state.failure === undefined ? (
                <HtmlWidget html={state.fetched?.description} />
              ) : (
                <RetryMessage
                  message={failureMessage(state.failure)}
                  onRetry={() => void state.load()}
                  testId="blog-detail-failure"
                  retryTestId="blog-detail-retry"
                />
              ))}
          </div>
        </DraggableSheet>
        {busy && (
          <div className="content-overlay" data-testid="blog-detail-loader">
            <Loader />
          </div>
        )}
      </div>
    </IonPage>
  );
});
