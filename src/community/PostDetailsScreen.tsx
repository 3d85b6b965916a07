import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ChewieScreen } from '../content/screens';
import { appBarWidget, BackIcon } from '../kit/common';
import { pop } from '../kit/navigation';
import { boldTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { PostData } from '../models/community';
import { CommentsSheet } from './CommentsSheet';
import { LikesSheet } from './LikesSheet';
import { PostCardWidget } from './PostCardWidget';
import { PostListState } from './postList';
import './community.css';

/**
 * One post on its own, as a push tap or a link opens it, with every action of a card. The screen fetches nothing:
 * it shows the record it was opened with, and a post deleted from its menu stays on screen until the user leaves.
 */
export const PostDetailsScreen = observer(function PostDetailsScreen({ post }: { post?: PostData | undefined }) {
  const [list] = useState(() => new PostListState<PostData>('details', undefined, post ? [post] : []));

  useEffect(() => {
    if (post) ChewieScreen.preload().catch(() => undefined);
    void list.start();
    return () => list.close();
  }, [list, post]);

  if (!post) {
    return (
      <IonPage data-testid="post-details-screen" data-post-id="">
        {appBarWidget('')}
        <IonContent className="community-page">
          <div className="community-no-post" data-testid="post-details-empty" style={boldTextStyle()}>
            {languages.lblNoPost}
          </div>
        </IonContent>
      </IonPage>
    );
  }
  return (
    <IonPage data-testid="post-details-screen" data-post-id={post.id ?? ''}>
      {appBarWidget('', { backWidget: <BackIcon onTap={() => pop(true)} /> })}
      <IonContent className="community-page">
        <PostCardWidget list={list} index={0} entry={list.entries[0]} margin={6} />
      </IonContent>
      <CommentsSheet likeComment={list.likeComment} />
      <LikesSheet likeComment={list.likeComment} />
    </IonPage>
  );
});
