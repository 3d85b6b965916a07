import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { accentColor } from '../base/colors';
import { isScrolledToEnd } from '../base/paging';
import { ChewieScreen } from '../content/screens';
import { Loader } from '../kit/Loader';
import { NoDataScreen } from '../kit/NoDataScreen';
import { languages } from '../languageConfiguration/languages';
import type { PostData, Users } from '../models/community';
import { appliedStatusBar, setStatusBarColor } from '../platform/systemUtils';
import { appStore } from '../store/index';
import { CommentsSheet } from './CommentsSheet';
import { LikesSheet } from './LikesSheet';
import { PostCardWidget } from './PostCardWidget';
import { memberPages, PostListState } from './postList';
import { OtherUserProfileAppbar, OtherUserProfileHeader } from './profile/OtherUserProfileParts';
import './community.css';
import './profile/profile.css';

/**
 * Another member's page: their picture and names, as the record the screen was opened with gives them (nothing
 * about the member is fetched), and their posts page by page as the page is scrolled to its end, each with every
 * action of a card. An edit saved in the composer or a report loads the posts again from page 1.
 */
export const OtherUserProfileScreen = observer(function OtherUserProfileScreen({ users }: { users: Users }) {
  const [list] = useState(() => new PostListState<PostData>('member', memberPages(users.id ?? 0)));
  const [names] = useState(() => ({
    firstName: users.first_name ?? '',
    lastName: users.last_name ?? '',
    pictureUrl: users.profile_image ?? '',
  }));

  useEffect(() => {
    ChewieScreen.preload().catch(() => undefined);
    void list.start();
    return () => list.close();
  }, [list]);

  useEffect(() => {
    // The band runs under the status bar; the screen beneath gets its own bar back when this one closes.
    const before = appliedStatusBar;
    void setStatusBarColor(accentColor, { iconBrightness: 'light' });
    return () => {
      if (before) void setStatusBarColor(before.color, { iconBrightness: before.iconBrightness });
    };
  }, []);

  const busy = appStore.isLoading;
  const empty = list.entries.length === 0;
  return (
    <IonPage data-testid="other-user-profile-screen" data-user-id={users.id ?? ''} data-loading={list.isLoadingPage}>
      <IonContent
        className="community-page member-page"
        scrollEvents
        onIonScroll={async (event) => {
          const element = await (event.target as HTMLIonContentElement).getScrollElement();
          if (isScrolledToEnd(element)) list.loadNextPage();
        }}
      >
        <div className="member-band">
          <OtherUserProfileAppbar title={languages.lblProfile} />
        </div>
        <div className="member-panel">
          <OtherUserProfileHeader {...names} />
          {!empty && (
            <div className="community-column" data-testid="member-posts">
              {list.entries.map((entry, index) => (
                <PostCardWidget
                  // biome-ignore lint/suspicious/noArrayIndexKey: a post that moved between pages may come twice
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
            <div className="member-empty" data-testid="member-empty">
              <NoDataScreen title={languages.lblNoPost} />
            </div>
          )}
        </div>
      </IonContent>
      {busy && (
        <div className="community-overlay" data-testid="member-loader">
          <Loader />
        </div>
      )}
      <CommentsSheet likeComment={list.likeComment} />
      <LikesSheet likeComment={list.likeComment} />
    </IonPage>
  );
});
