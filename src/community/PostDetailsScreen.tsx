import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appBarWidget } from '../kit/common';
import { primaryTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { PostData } from '../models/community';

/** One community post, as a push tap or a deep link opens it. The full post view (media, likes, comments) replaces this. */
export const PostDetailsScreen = observer(function PostDetailsScreen({ post }: { post: PostData }) {
  return (
    <IonPage data-testid="post-details-screen" data-post-id={post.id ?? ''}>
      {appBarWidget(languages.lblPost)}
      <IonContent>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span style={secondaryTextStyle()}>#{post.id ?? ''}</span>
          <p style={{ ...primaryTextStyle(), margin: 0, whiteSpace: 'pre-wrap' }}>{post.description ?? ''}</p>
        </div>
      </IonContent>
    </IonPage>
  );
});
