import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { isScrolledToEnd } from '../base/paging';
import { ChewieScreen } from '../content/screens';
import { appBarWidget } from '../kit/common';
import { Loader } from '../kit/Loader';
import { NoDataScreen } from '../kit/NoDataScreen';
import { languages } from '../languageConfiguration/languages';
import { appStore } from '../store/index';
import { CommentsSheet } from './CommentsSheet';
import { LikesSheet } from './LikesSheet';
import { PostCardWidget } from './PostCardWidget';
import { bookmarkPages, PostListState } from './postList';
import './community.css';

/**
 * The posts the user bookmarked, page after page as the list is scrolled to its end, every card built at once.
 * Un-bookmarking a post here loads the list again once the server has taken it, so the post leaves it.
 */
export const BookmarkScreen = observer(function BookmarkScreen() {
  const [list] = useState(() => new PostListState('bookmarks', bookmarkPages));

  useEffect(() => {
    ChewieScreen.preload().catch(() => undefined);
    void list.start();
    return () => list.close();
  }, [list]);

  const busy = appStore.isLoading;
  const empty = list.entries.length === 0;
  return (
    <IonPage data-testid="bookmark-screen" data-loading={list.isLoadingPage}>
      {appBarWidget(languages.lblPostBmk, { center: true, titleSpacing: 16 })}
      <IonContent
        className="community-page"
        scrollEvents
        onIonScroll={async (event) => {
          const element = await (event.target as HTMLIonContentElement).getScrollElement();
          if (isScrolledToEnd(element)) list.loadNextPage();
        }}
      >
        {!empty && (
          <div className="community-column" data-testid="bookmark-list">
            {list.entries.map((entry, index) => (
              <PostCardWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a bookmark that moved between them
                key={`${entry.id ?? ''}-${index}`}
                list={list}
                index={index}
                entry={entry}
                margin={8}
              />
            ))}
          </div>
        )}
        {empty && !busy && (
          <div className="community-empty" data-testid="bookmark-empty">
            <NoDataScreen title={languages.lblNoPost} />
          </div>
        )}
      </IonContent>
      {busy && (
        <div className="community-overlay" data-testid="bookmark-loader">
          <Loader />
        </div>
      )}
      <CommentsSheet likeComment={list.likeComment} />
      <LikesSheet likeComment={list.likeComment} />
    </IonPage>
  );
});
