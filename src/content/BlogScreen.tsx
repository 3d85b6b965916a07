/*
 * Draws the blog's home page in one of two modes, chosen by whether a search is under way. A
 * BlogHomeState owns the search text, the lists, the carousel position and the last failure; this
 * component observes it and passes user input back. The state is opened on mount and closed on
 * unmount. The loading flag comes from the shared appStore instead, and the empty and failure
 * messages wait until it is off, so they don't flash up during a request.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import 'swiper/css';
import 'swiper/css/effect-creative';
import { EffectCreative } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { appBarWidget, DotIndicator } from '../kit/common';
import { useScreenSize } from '../kit/helpers/screenContext';
import { Loader } from '../kit/Loader';
import { NoDataScreen } from '../kit/NoDataScreen';
import { hideKeyboard, launch } from '../kit/navigation';
import { RetryMessage } from '../kit/RetryMessage';
import { languages } from '../languageConfiguration/languages';
import type { BlogModel } from '../models/content';
import { failureMessage } from '../network/failures';
import { appStore } from '../store/index';
import { BlogComponent, FeaturedBlogComponent } from './blog/BlogComponent';
import { BlogHomeState } from './blog/blogState';
import { ContentHeading, ContentSearchField } from './contentParts';
import { ViewAllBlogScreen } from './screens';
import './content.css';

/** The featured articles as a stack of cards that moves only when swiped, and loops. */
function FeaturedCarousel({ articles, onIndex }: { articles: readonly BlogModel[]; onIndex: (index: number) => void }) {
  // The slides are 100% high, so the box around them needs a definite height: a quarter of the
  // screen, for example 200 px of 800. Looping is switched on only from three articles up. With
  // looping on, the slide position differs from the article's place in the list, which is why
  // realIndex is reported to the dots.
  const { height } = useScreenSize();
  return (
    <div className="content-carousel" data-testid="blog-carousel" style={{ height: height * 0.25 }}>
      <Swiper
        modules={[EffectCreative]}
        effect="creative"
        loop={articles.length > 2}
        speed={300}
        grabCursor
        creativeEffect={{
          limitProgress: 3,
          prev: { translate: ['-120%', 0, -200], opacity: 0 },
          next: { translate: ['9%', 0, -80], scale: 0.94, opacity: 0.85 },
        }}
        style={{ height: '100%' }}
        onSlideChange={(swiper) => onIndex(swiper.realIndex)}
      >
        {articles.map((article, index) => (
          <SwiperSlide key={article.id ?? index} style={{ height: '100%' }}>
            <FeaturedBlogComponent article={article} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * Draws both the trending list and the search results. The key joins id and position, so an
 * article listed twice, say id 7 at positions 0 and 3, gets the distinct keys "7-0" and "7-3".
 */
const rows = (articles: readonly BlogModel[], testId: string) => (
  <div className="content-rows" data-testid={testId}>
    {articles.map((article, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: a server list may repeat an article
      <BlogComponent key={`${article.id}-${index}`} article={article} />
    ))}
  </div>
);

/**
 * The blog: a title search, the featured articles as a carousel and the trending ones as a list, or why they could not
 * come with a way to try again.
 */
export const BlogScreen = observer(function BlogScreen() {
  // The initializer function runs once per mount, so every render shares the same state object and
  // the effect below does not run again.
  const [state] = useState(() => new BlogHomeState());
  const { height } = useScreenSize();

  useEffect(() => {
    // Opening must be paired with the close in the cleanup, which runs when the page unmounts.
    state.open();
    return () => state.close();
  }, [state]);

  // This flag belongs to the whole app, not to this page's state. Reading it inside the observer
  // redraws the page when it changes.
  const busy = appStore.isLoading;
  // Decides more than the layout: the failure message with its retry belongs to browsing alone,
  // and shows only when both the featured and the trending list are empty. One list that did
  // arrive is enough to keep it away.
  const browse = !state.isSearching;

  return (
    <IonPage data-testid="blog-screen" data-mode={browse ? 'browse' : 'search'}>
      {appBarWidget(languages.lblBlog)}
      <IonContent className="content-page">
        <ContentSearchField
          text={state.searchText}
          onChanged={(text) => void state.search(text)}
          onClear={() => {
            // The field displays state.searchText, so the text has to be emptied through the
            // state; the keyboard is dismissed separately.
            state.clear();
            hideKeyboard();
          }}
        />
        {browse ? (
          <>
            {state.featured.length > 0 && (
              <section data-testid="blog-featured">
                <ContentHeading
                  title={languages.lblTopFitnessReads}
                  testId="blog-featured-all"
                  onViewAll={() => void launch(<ViewAllBlogScreen featured />)}
                />
                <FeaturedCarousel articles={state.featured} onIndex={(index) => state.setCarouselIndex(index)} />
                <DotIndicator count={state.featured.length} index={state.carouselIndex} />
              </section>
            )}
            {state.trending.length > 0 && (
              <section data-testid="blog-trending">
                <ContentHeading
                  title={languages.lblTrendingBlogs}
                  testId="blog-trending-all"
                  onViewAll={() => void launch(<ViewAllBlogScreen featured={false} />)}
                />
                {rows(state.trending, 'blog-trending-list')}
              </section>
            )}
          </>
        ) : (
          <>
            {rows(state.results, 'blog-results')}
            <div style={{ height: height * 0.6 }}>
              {state.results.length === 0 && !busy && <NoDataScreen title={languages.lblResultNoFound} />}
            </div>
          </>
        )}
      </IonContent>
      {browse && state.featured.length === 0 && state.trending.length === 0 && !busy && (
        <div className="content-cover" style={{ top: 56 + 72 }}>
          {state.failure === undefined ? (
            <div data-testid="blog-empty" style={{ height: '100%' }}>
              <NoDataScreen title={languages.lblResultNoFound} />
            </div>
          ) : (
            <RetryMessage
              message={failureMessage(state.failure)}
              onRetry={() => void state.loadHome()}
              testId="blog-failure"
              retryTestId="blog-retry"
            />
          )}
        </div>
      )}
      {busy && (
        <div className="content-overlay" data-testid="blog-loader">
          <Loader />
        </div>
      )}
    </IonPage>
  );
});
