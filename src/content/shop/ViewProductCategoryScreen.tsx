import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { isScrolledToEnd } from '../../base/paging';
import { AnimatedWrap } from '../../kit/animatedList/AnimatedWrap';
import { appBarWidget } from '../../kit/common';
import { Loader } from '../../kit/Loader';
import { NoDataScreen } from '../../kit/NoDataScreen';
import { languages } from '../../languageConfiguration/languages';
import type { ProductCategoryModel } from '../../models/content';
import { appStore } from '../../store/index';
import { ProductCategoryComponent } from './shopParts';
import { categoryPages, PagedListState } from './shopState';
import '../content.css';

/**
 * Every product category, page by page. The page can always be pulled a little past its end, so that even a short
 * first page can ask for the next one.
 */
export const ViewProductCategoryScreen = observer(function ViewProductCategoryScreen() {
  const [state] = useState(() => new PagedListState<ProductCategoryModel>(categoryPages));

  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);

  const busy = appStore.isLoading;
  return (
    <IonPage data-testid="product-category-screen">
      {appBarWidget(languages.lblProductCategory)}
      <IonContent
        className="content-page"
        scrollEvents
        onIonScroll={async (event) => {
          const element = await (event.target as HTMLIonContentElement).getScrollElement();
          if (isScrolledToEnd(element)) void state.loadNextPage();
        }}
      >
        {state.items.length === 0 && !busy ? (
          <NoDataScreen title={languages.lblNoFoundData} />
        ) : (
          // One pixel taller than the page at least, so that a short list still scrolls to its end.
          <div className="content-wrap" data-testid="product-category-list" style={{ minHeight: 'calc(100% + 2px)' }}>
            <AnimatedWrap spacing={16} runSpacing={16}>
              {state.items.map((category, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a category
                <ProductCategoryComponent key={`${category.id}-${index}`} category={category} wide />
              ))}
            </AnimatedWrap>
          </div>
        )}
      </IonContent>
      {busy && (
        <div className="content-overlay" data-testid="product-category-loader">
          <Loader />
        </div>
      )}
    </IonPage>
  );
});
