import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useVirtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { isScrolledToEnd } from '../base/paging';
import { ChewieScreen } from '../content/screens';
import { appBarWidget } from '../kit/common';
import { Loader } from '../kit/Loader';
import { NoDataScreen } from '../kit/NoDataScreen';
import { launch } from '../kit/navigation';
import { RetryMessage } from '../kit/RetryMessage';
import { boldTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { PostData } from '../models/community';
import { failureMessage } from '../network/failures';
import { appStore } from '../store/index';
import { CommentsSheet } from './CommentsSheet';
import { addIcon } from './communityIcons';
import { LikesSheet } from './LikesSheet';
import { PostCardWidget } from './PostCardWidget';
import { PostListState, tabFeedPages } from './postList';
import { AddPostScreen } from './screens';
import './community.css';

/** A card's height before it has been measured: a post with a square picture and a few lines on a phone. */
const ESTIMATED_CARD_HEIGHT = 620;
const estimateSize = () => ESTIMATED_CARD_HEIGHT;

/**
 * A row's size as its resize observer reports it, and until then the size it had or the estimate: never read from the
 * row as it mounts, which would lay the page out in the middle of the commit. The report comes before the frame is
 * painted.
 */
const measureElement: VirtualizerOptions<HTMLElement, HTMLElement>['measureElement'] = (element, entry, instance) => {
  // In the observer's report the layout is fresh: its box, or the row's height where the browser gives no box.
  if (entry) return Math.round(entry.borderBoxSize?.[0]?.blockSize ?? element.offsetHeight);
  const key = instance.options.getItemKey(instance.indexFromElement(element));
  return instance.itemSizeCache.get(key) ?? ESTIMATED_CARD_HEIGHT;
};

/** Runs `then` in a moment to spare: after the renders and the frame already asked for. */
const whenIdle = (then: () => void) =>
  typeof requestIdleCallback === 'undefined' ? then() : requestIdleCallback(then);

/** A key per record for the virtualizer: a row keeps its measured size and its card while posts above it come and go. */
const rowKeys = new WeakMap<object, number>();
let lastRowKey = 0;
const rowKey = (entry: object | undefined): number | string => {
  if (!entry) return '';
  let key = rowKeys.get(entry);
  if (key === undefined) {
    key = ++lastRowKey;
    rowKeys.set(entry, key);
  }
  return key;
};

/**
 * The cards that stand in or near the viewport, each measured once drawn. A card scrolled away is dropped and made
 * again when it comes back, with what the list keeps for its position.
 */
const VirtualFeed = observer(function VirtualFeed({
  list,
  scroller,
}: {
  list: PostListState<PostData>;
  scroller: HTMLElement;
}) {
  const entries = list.entries;
  // The first cards are drawn alone; those just outside the view follow once they are on screen.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  // Stable options: a new function at each render makes the virtualizer lay out every row again.
  const getScrollElement = useCallback(() => scroller, [scroller]);
  const getItemKey = useCallback((index: number) => rowKey(entries[index]), [entries]);
  const onChange = useCallback((instance: { isScrolling: boolean }) => list.settler.hold(instance.isScrolling), [list]);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement,
    estimateSize,
    measureElement,
    overscan: drawn ? 2 : 0,
    getItemKey,
    // The cards passing by in a fling make no pager or player.
    onChange,
    // The rows follow the scroll at the next frame rather than inside every scroll event.
    useFlushSync: false,
    // The virtualizer moves the rows and sizes the feed itself: the feed renders only when the cards drawn change.
    directDomUpdates: true,
  });
  return (
    <div className="community-feed" data-testid="community-feed" ref={virtualizer.containerRef}>
      {virtualizer.getVirtualItems().map((item) => (
        <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} className="community-feed-row">
          <PostCardWidget list={list} index={item.index} entry={entries[item.index]} margin="6px 8px" />
        </div>
      ))}
    </div>
  );
});

/**
 * The community feed, the dashboard's Community tab: every member's posts, newest first, page after page as the list
 * is scrolled to its end; a pull from the top loads it afresh, and the new-post button opens the composer. A first
 * page that failed is said in place of the empty feed, with a way to try again.
 */
export const CommunityScreen = observer(function CommunityScreen() {
  const [list] = useState(() => new PostListState('feed', tabFeedPages));
  const content = useRef<HTMLIonContentElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // Started as the screen is committed, not once it is painted: the first page is asked for a frame earlier.
  useLayoutEffect(() => {
    let live = true;
    void list.start().then(() => {
      // The cards' video player comes once the first page is drawn, so that its code and style sheet never hold
      // that page back.
      if (live) whenIdle(() => void ChewieScreen.preload().catch(() => undefined));
    });
    return () => {
      live = false;
      list.close();
    };
  }, [list]);

  useLayoutEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      if (isScrolledToEnd(scroller)) list.loadNextPage();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, list]);

  const newPost = async () => {
    if ((await launch(<AddPostScreen />)) === 'refresh') list.reload();
  };

  const busy = appStore.isLoading;
  const empty = list.entries.length === 0;
  const saysEmpty = empty && !busy && list.hasAnswered;
  return (
    <IonPage data-testid="community-screen" data-loading={list.isLoadingPage}>
      {appBarWidget(languages.lblCommunity, {
        showBack: false,
        titleSpacing: 16,
        actions: (
          <button type="button" className="community-new-post" data-testid="new-post" onClick={() => void newPost()}>
            <IonIcon icon={addIcon} aria-hidden="true" />
            <span style={boldTextStyle({ size: 14, color: 'inherit' })}>{languages.lblPost}</span>
          </button>
        ),
      })}
      <IonContent ref={content} className="community-page">
        <IonRefresher
          slot="fixed"
          data-testid="community-refresher"
          onIonRefresh={(event) => {
            void list.refresh().finally(() => event.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {!empty && scroller && <VirtualFeed list={list} scroller={scroller} />}
        {saysEmpty &&
          (list.failure === undefined ? (
            <div className="community-empty" data-testid="community-empty">
              <NoDataScreen title={languages.lblNoPost} />
            </div>
          ) : (
            <div className="community-empty">
              <RetryMessage
                message={failureMessage(list.failure)}
                onRetry={() => void list.refresh()}
                testId="community-failure"
                retryTestId="community-retry"
              />
            </div>
          ))}
      </IonContent>
      {busy && (
        <div className="community-overlay" data-testid="community-loader">
          <Loader />
        </div>
      )}
      <CommentsSheet likeComment={list.likeComment} />
      <LikesSheet likeComment={list.likeComment} />
    </IonPage>
  );
});
