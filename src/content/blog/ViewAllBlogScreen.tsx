/*
 * Draws one scrolling list of articles and runs the state object that fills it. Mounting starts
 * the load, unmounting closes the state, and the observer redraws as each page is appended. The
 * loader overlay and the empty notice both follow the store-wide busy flag, so the notice waits
 * until nothing is loading.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnimatedListView } from '../../kit/animatedList/AnimatedListView';
import { appBarWidget } from '../../kit/common';
import { Loader } from '../../kit/Loader';
import { NoDataScreen } from '../../kit/NoDataScreen';
import { languages } from '../../languageConfiguration/languages';
import { appStore } from '../../store/index';
import { BlogComponent } from './BlogComponent';
import { BlogListState } from './blogState';
import '../content.css';

/** Every featured (or every trending) article, fetched page after page as soon as the screen opens. */
export const ViewAllBlogScreen = observer(function ViewAllBlogScreen({ featured }: { featured: boolean }) {
  // The initialiser runs once per mount, so the state keeps the first `featured` it was given; a
  // later change of the prop would alter the title but not the list.
  const [state] = useState(() => new BlogListState(featured));

  useEffect(() => {
    void state.loadAll();
    // Closing ends the page loop after the request in flight, whose answer is then dropped, and
    // clears the shared busy flag.
    return () => state.close();
  }, [state]);

  const busy = appStore.isLoading;
  return (
    <IonPage data-testid="blog-list-screen" data-featured={featured}>
      {appBarWidget(featured ? languages.lblTopFitnessReads : languages.lblTrendingBlogs)}
      <IonContent className="content-page">
        <AnimatedListView
          shrinkWrap
          padding="8px 16px 16px"
          testId="blog-list"
          itemCount={state.articles.length}
          itemBuilder={(index) => {
            const article = state.articles[index];
            return article ? (
              <div style={{ paddingBottom: 16 }}>
                <BlogComponent article={article} />
              </div>
            ) : null;
          }}
        />
        {state.articles.length === 0 && !busy && <NoDataScreen title={languages.lblBlogNoFound} />}
      </IonContent>
      {busy && (
        <div className="content-overlay" data-testid="blog-list-loader">
          <Loader />
        </div>
      )}
    </IonPage>
  );
});
