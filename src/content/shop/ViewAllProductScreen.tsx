/*
 * Shows a product list that grows as the user scrolls. A `PagedListState` created with the screen
 * holds the items; mounting opens it, scroll events ask it for more, and unmounting closes it. The
 * loader and the empty message both depend on the loading flag of the shared `appStore`.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { isScrolledToEnd } from '../../base/paging';
import { AnimatedWrap } from '../../kit/animatedList/AnimatedWrap';
import { appBarWidget } from '../../kit/common';
import { Loader } from '../../kit/Loader';
import { NoDataScreen } from '../../kit/NoDataScreen';
import { languages } from '../../languageConfiguration/languages';
import type { ProductModel } from '../../models/content';
import { appStore } from '../../store/index';
import { ProductComponent } from './shopParts';
import { PagedListState, productPages } from './shopState';
import '../content.css';

/** Every product, or the products of one category, page by page as the list is scrolled to its end. */
export const ViewAllProductScreen = observer(function ViewAllProductScreen({
  isCategory,
  categoryId,
  title,
}: {
  isCategory: boolean;
  categoryId?: number | undefined;
  /**
   * Shown only when `isCategory` is true; otherwise the bar uses the fixed product list title.
   */
  title: string;
}) {
  // The initialiser runs once per mount, so a later change of `isCategory` or `categoryId` keeps
  // the first page source; another category needs a new mount.
  const [state] = useState(() => new PagedListState<ProductModel>(productPages(isCategory, categoryId)));

  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);

  const busy = appStore.isLoading;
  // The empty message waits until loading ends, so an unfinished first request does not read as no
  // results. The index in the key keeps repeats apart: product 7 at positions 0 and 12 gets "7-0"
  // and "7-12".
  return (
    <IonPage data-testid="product-list-screen" data-category={isCategory}>
      {appBarWidget(isCategory ? title : languages.lblProductList)}
      <IonContent
        className="content-page"
        scrollEvents
        onIonScroll={async (event) => {
          const element = await (event.target as HTMLIonContentElement).getScrollElement();
          if (isScrolledToEnd(element)) void state.loadNextPage();
        }}
      >
        {state.items.length === 0 && !busy ? (
          <NoDataScreen title={languages.lblResultNoFound} />
        ) : (
          <div className="content-wrap" data-testid="product-list">
            <AnimatedWrap spacing={16} runSpacing={16}>
              {state.items.map((product, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a product
                <ProductComponent key={`${product.id}-${index}`} product={product} />
              ))}
            </AnimatedWrap>
          </div>
        )}
      </IonContent>
      {busy && (
        <div className="content-overlay" data-testid="product-list-loader">
          <Loader />
        </div>
      )}
    </IonPage>
  );
});
