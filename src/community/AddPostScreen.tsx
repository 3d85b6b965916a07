import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';
import type { PostData } from '../models/community';

/** The composer's frame: its title for a new post or an edit, and nothing yet below it. */
export const AddPostScreen = observer(function AddPostScreen({ flow, post }: { flow?: string; post?: PostData }) {
  const editing = flow === 'EditFlow';
  return (
    <IonPage data-testid="add-post-screen" data-flow={editing ? 'edit' : 'new'} data-post-id={post?.id ?? ''}>
      {appBarWidget(editing ? languages.lblEditPost : languages.lblNewPost)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties} />
    </IonPage>
  );
});
