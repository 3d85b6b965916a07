/*
 * Signs the demo user in, loads the post to edit if one is named, and launches the composer over a
 * root page. Each time the composer closes, its result is added to a list shown on that page, so a
 * test can read the outcomes in order. The post is loaded before the navigator mounts, because the
 * first launch chooses between adding and editing by whether a post is there.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { logDiagnostic } from '../../base/diagnosticLog';
import { AddPostScreen } from '../../community/screens';
import { AppNavigator } from '../../kit/AppNavigator';
import { appBarWidget } from '../../kit/common';
import { launch } from '../../kit/navigation';
import type { PostData } from '../../models/community';
import { getPostDetailApi } from '../../network/communityApi';
import {
  initSharedPreferences,
  isSharedPreferencesLoaded,
  SELECTED_LANGUAGE_CODE,
  setValue,
} from '../../preferences/sharedPref';
import { getUSerDetail } from '../../services/userSession';
import { appStore, userStore } from '../../store/index';
import { showcaseSignIn } from './showcaseSignIn';

/**
 * Development only ("#/dev/composer", plus "?edit=<post id>", "&dark" and "&ht"): the post composer over a page that
 * shows what it closed with, with the demo user signed in. Its labels are not interface texts and stay literal.
 */
export default function ComposerShowcase() {
  // Undefined means still preparing. The wrapping object keeps that apart from "ready, but without
  // a post to edit".
  const [ready, setReady] = useState<{ post: PostData | undefined } | undefined>(undefined);
  useEffect(() => {
    const params = new URLSearchParams(window.location.hash.split('?')[1] ?? '');
    void (async () => {
      if (!isSharedPreferencesLoaded()) await initSharedPreferences();
      // Language and theme are set on each opening, to French and light without flags, so a choice
      // left by an earlier visit does not carry over.
      const code = params.has('ht') ? 'ht' : 'fr';
      await setValue(SELECTED_LANGUAGE_CODE, code);
      await appStore.setLanguage(code);
      await appStore.setDarkMode(params.has('dark'));
      let post: PostData | undefined;
      try {
        // Sign-in, user details and post share one try: if any of them fails, `post` stays
        // undefined and the composer opens for a new post.
        await showcaseSignIn();
        await getUSerDetail(userStore.userId);
        const edit = params.get('edit');
        // "edit=12" asks for post 12, after the sign-in so that the request goes out as the demo
        // user.
        if (edit) post = (await getPostDetailApi(Number.parseInt(edit, 10))).data;
      } catch (error) {
        logDiagnostic(`showcase sign-in failed - ${String(error)}`);
      }
      setReady({ post });
    })();
  }, []);
  return ready ? <AppNavigator root={<ComposerHome post={ready.post} />} /> : null;
}

function ComposerHome({ post }: { post: PostData | undefined }) {
  const [results, setResults] = useState<string[]>([]);
  const opened = useRef(false);
  // The promise of `launch` settles when the composer closes, so the result is added then and not
  // at opening.
  const open = useCallback(async () => {
    const result = await launch(post ? <AddPostScreen flow="EditFlow" post={post} /> : <AddPostScreen />);
    // `String` keeps an undefined result visible, where `join` would turn it into an empty entry.
    // The updater form appends to the newest list even if several composers were opened from the
    // same render.
    setResults((shown) => [...shown, String(result)]);
  }, [post]);
  useEffect(() => {
    // Development runs the effect twice, and the ref lets only the first run open the composer.
    // The button calls `open` directly and so is not held back.
    if (opened.current) return;
    opened.current = true;
    void open();
  }, [open]);
  // The media count is read from the very post object handed to the composer, at each render, and
  // a new result causes such a render.
  return (
    <IonPage data-testid="composer-showcase">
      {appBarWidget('Composer showcase', { showBack: false })}
      <IonContent className="ion-padding">
        <p data-testid="composer-results">{results.join(',')}</p>
        <p data-testid="composer-media-left">{post?.posting_media_array?.length ?? 0}</p>
        <IonButton data-testid="open-composer" onClick={() => void open()}>
          open
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
