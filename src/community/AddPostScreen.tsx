/*
 * Draws the composer page around one AddPostState, which holds the description, the media lists
 * and the submit call. The fields below only show that state and hand each edit back to it through
 * callbacks, and the observer wrapper redraws the page when what it read changes. Picked media
 * reach the state through pickMedia, with a SquareConverter supplying the conversion. The busy
 * overlay follows the app-wide loading flag, not one of this page's own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { v } from '../base/colors';
import { AppButton } from '../kit/AppButton';
import { appBarWidget } from '../kit/common';
import { Loader } from '../kit/Loader';
import { hideKeyboard, queuePop, useRouteId } from '../kit/navigation';
import { languages } from '../languageConfiguration/languages';
import type { PostData } from '../models/community';
import { appStore } from '../store/index';
import { AddPostState } from './composer/AddPostState';
import { PostDescriptionField } from './composer/PostDescriptionField';
import { PostMediaList } from './composer/PostMediaList';
import { PostMediaUploadButton } from './composer/PostMediaUploadButton';
import { SquareConverter } from './composer/squareConverter';
import './composer/composer.css';

/**
 * Writes a new post, or edits one of the user's own with `flow` "EditFlow" and the `post`. Closes with "refresh"
 * once the server has the post, so that the list that opened it reloads; with nothing when the user goes back.
 */
export const AddPostScreen = observer(function AddPostScreen({ flow, post }: { flow?: string; post?: PostData }) {
  // Any other flow, or none, means a new post, even when a post is passed.
  const editing = flow === 'EditFlow';
  const routeId = useRouteId();
  // The initializer keeps one pair for the life of the page. The state is handed this converter's
  // convert function, so the two must be created together and never swapped separately.
  const [{ state, converter }] = useState(() => {
    const converter = new SquareConverter();
    return { converter, state: new AddPostState(editing, post, { convert: converter.convert }) };
  });
  // StrictMode runs open, the cleanup and open again on the same pair, because component state
  // outlives that cycle. Both objects therefore have to work again after close and dispose.
  useEffect(() => {
    state.open();
    return () => {
      state.close();
      converter.dispose();
    };
  }, [state, converter]);

  const submit = async () => {
    hideKeyboard();
    // An empty result leaves the page open with its text and media still in the state; only a
    // truthy one closes it and is passed on to the opener.
    const result = await state.submit();
    if (result) queuePop(routeId, result);
  };

  return (
    <IonPage data-testid="add-post-screen" data-flow={editing ? 'edit' : 'new'} data-post-id={post?.id ?? ''}>
      {appBarWidget(editing ? languages.lblEditPost : languages.lblNewPost)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        <div className="zorva-composer">
          <PostDescriptionField text={state.description} onChanged={(text) => state.setDescription(text)} />
          {state.showsMediaList && (
            <PostMediaList
              existingMedia={state.existingMedia}
              selectedAssets={state.selectedAssets}
              thumbnails={state.thumbnails}
              fits={state.fits}
              onRemoveExisting={(index) => state.removeExistingItem(index)}
              onRemoveNew={(index, id) => state.removeNewItem(index, id)}
              onFlipFit={(id) => state.flipFit(id)}
            />
          )}
          <PostMediaUploadButton onTap={() => void state.pickMedia()} />
          <AppButton
            text={editing ? languages.lblEditPost : languages.lblSharePost}
            width="100%"
            testId="submit-post"
            onTap={() => void submit()}
          />
        </div>
      </IonContent>
      {appStore.isLoading && (
        <div className="zorva-composer-loader" aria-busy="true">
          <Loader />
        </div>
      )}
    </IonPage>
  );
});
