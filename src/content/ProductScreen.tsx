/*
 * Draws the shop's home page from a ShopHomeState, which holds the search text, the categories,
 * the products and the last failure. The same products list serves both modes: as search results
 * while searching, and as a section under the categories otherwise. The state opens on mount and
 * closes on unmount, and a retry calls open again. Messages about failure or emptiness are held
 * back while the shared appStore reports loading.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnimatedWrap } from '../kit/animatedList/AnimatedWrap';
import { appBarWidget } from '../kit/common';
import { HorizontalList } from '../kit/HorizontalList';
import { useScreenSize } from '../kit/helpers/screenContext';
import { Loader } from '../kit/Loader';
import { NoDataScreen } from '../kit/NoDataScreen';
import { hideKeyboard, launch } from '../kit/navigation';
import { RetryMessage } from '../kit/RetryMessage';
import { languages } from '../languageConfiguration/languages';
import type { ProductModel } from '../models/content';
import { failureMessage } from '../network/failures';
import { appStore } from '../store/index';
import { ContentHeading, ContentSearchField } from './contentParts';
import { ViewAllProductScreen, ViewProductCategoryScreen } from './screens';
import { ProductCategoryComponent, ProductComponent } from './shop/shopParts';
import { ShopHomeState } from './shop/shopState';
import './content.css';

/**
 * Used by both modes, which never render together, so the test id stays unique on the page. The
 * key joins id and position because the id alone could repeat: product 5 at positions 1 and 4
 * becomes "5-1" and "5-4".
 */
const productList = (products: readonly ProductModel[]) => (
  <div className="content-wrap" data-testid="shop-products">
    <AnimatedWrap spacing={16} runSpacing={16}>
      {products.map((product, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a server list may repeat a product
        <ProductComponent key={`${product.id}-${index}`} product={product} />
      ))}
    </AnimatedWrap>
  </div>
);

/**
 * The shop, the dashboard's Shop tab: a title search, the product categories and the featured products, or why they
 * could not come with a way to try again, or the empty state when the shop holds none.
 */
export const ProductScreen = observer(function ProductScreen() {
  // Created once per mount by the initializer function; a new object on each render would lose the
  // search and restart the effect.
  const [state] = useState(() => new ShopHomeState());
  const { height } = useScreenSize();

  useEffect(() => {
    // The promise is deliberately not awaited: the page renders at once and follows the state's
    // changes as an observer. The cleanup closes the same state object on unmount.
    void state.open();
    return () => state.close();
  }, [state]);

  // The app-wide loading flag. It puts the loader over the page and suppresses the empty and
  // failure messages. A failure also stays hidden while there are products to show, but categories
  // that did load still appear below the message.
  const busy = appStore.isLoading;
  return (
    <IonPage data-testid="product-screen" data-mode={state.isSearching ? 'search' : 'browse'}>
      {appBarWidget(languages.lblShop, { showBack: false, titleSpacing: 16 })}
      <IonContent className="content-page">
        <ContentSearchField
          text={state.searchText}
          onChanged={(text) => void state.search(text)}
          onClear={() => {
            // The keyboard goes first, without waiting for clear, which is asynchronous here and
            // whose promise is dropped.
            hideKeyboard();
            void state.clear();
          }}
        />
        {state.isSearching ? (
          <>
            {productList(state.products)}
            <div style={{ height: height * 0.6 }}>
              {state.products.length === 0 && !busy && <NoDataScreen title={languages.lblResultNoFound} />}
            </div>
          </>
        ) : (
          <>
            {state.failure !== undefined && state.products.length === 0 && !busy && (
              <div style={{ height: height * 0.6 }}>
                <RetryMessage
                  message={failureMessage(state.failure)}
                  onRetry={() => void state.open()}
                  testId="shop-failure"
                  retryTestId="shop-retry"
                />
              </div>
            )}
            {state.isShownEmpty && !busy && (
              <div style={{ height: height * 0.6 }}>
                <NoDataScreen />
              </div>
            )}
            {state.categories.length > 0 && (
              <section data-testid="shop-categories">
                <ContentHeading
                  title={languages.lblProductCategory}
                  testId="shop-categories-all"
                  onViewAll={() => void launch(<ViewProductCategoryScreen />)}
                />
                <HorizontalList
                  itemCount={state.categories.length}
                  spacing={16}
                  padding="0 16px"
                  testId="shop-category-strip"
                  itemBuilder={(index) => {
                    // Indexing can yield undefined as far as the types know, so the builder
                    // returns null for a missing category instead of passing it on. The count
                    // given to the list is the length of this same array, which keeps the indexes
                    // in range.
                    const category = state.categories[index];
                    return category ? <ProductCategoryComponent category={category} wide={false} /> : null;
                  }}
                />
              </section>
            )}
            {state.products.length > 0 && (
              <section data-testid="shop-product-section">
                <ContentHeading
                  title={languages.lblProductList}
                  testId="shop-products-all"
                  onViewAll={() => void launch(<ViewAllProductScreen isCategory={false} title="" />)}
                />
                {productList(state.products)}
              </section>
            )}
          </>
        )}
      </IonContent>
      {busy && (
        <div className="content-overlay" data-testid="shop-loader">
          <Loader />
        </div>
      )}
    </IonPage>
  );
});
