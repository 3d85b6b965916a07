/*
 * Draws a single product from the object it is given and requests no product data itself. The
 * picture fills a header behind a back button, a draggable sheet carries the text, and the buy
 * button sits outside that sheet, so dragging does not move it. A tap on the button hands the
 * whole product to `openAffiliateLink`, which either opens the web view or shows a toast.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { v } from '../../base/colors';
import { isEmptyOrNull } from '../../base/helpers/text';
import { DraggableSheet } from '../../design/DraggableSheet';
import { AppButton } from '../../kit/AppButton';
import { useScreenSize } from '../../kit/helpers/screenContext';
import { cachedImage } from '../../kit/images';
import { finish, launch } from '../../kit/navigation';
import { toast } from '../../kit/overlays';
import { primaryInk } from '../../kit/primaryInk';
import { boldTextStyle } from '../../kit/textStyles';
import { languages } from '../../languageConfiguration/languages';
import type { ProductModel } from '../../models/content';
import { safeExternalAddress } from '../../platform/externalLinks';
import { HeaderBackButton } from '../contentParts';
import { HtmlWidget } from '../media/HtmlWidget';
import { WebViewScreen } from '../screens';
import { PriceWidget } from './shopParts';
import '../content.css';

/** Opens the product's shop page in the in-app browser; a product without a web address opens nothing. */
export function openAffiliateLink(product: ProductModel): void {
  // The checked result, not the raw `affiliate_link`, is what reaches the web view, so a link the
  // helper turns into undefined stops here.
  const address = safeExternalAddress(product.affiliate_link ?? '');
  if (address === undefined) {
    toast(languages.zcNoBuyLink);
    return;
  }
  // `void` drops the result, so the caller is not told when the page opens or closes. The web view
  // is a lazy screen, its code fetched on first opening.
  void launch(<WebViewScreen url={address} />);
}

/** One product: its picture, and on a sheet dragged up its title, price and description; the buy button below. */
export const ProductDetailScreen = observer(function ProductDetailScreen({ product }: { product: ProductModel }) {
  const { height } = useScreenSize();
  // The header and its picture share this one number so that they stay the same height: a screen
  // 800 high gives 304.
  const headerHeight = height * 0.38;
  // A missing price is drawn as 0, while an empty description leaves out its whole block.
  // `HtmlWidget` is imported directly here, not as the lazy part from `screens`, so it needs no
  // `PartBoundary`.
  return (
    <IonPage data-testid="product-detail-screen">
      <div className="content-detail">
        <div className="content-detail-header" style={{ height: headerHeight }}>
          {cachedImage(product.product_image, 'fill', { width: '100%', height: headerHeight })}
        </div>
        <div className="content-detail-top">
          <HeaderBackButton onTap={() => finish()} color={primaryInk()} />
        </div>
        <DraggableSheet testId="product-detail-sheet">
          <div style={{ padding: '4px 16px 0' }}>
            <div style={boldTextStyle({ size: 18 })} data-testid="product-detail-title">
              {product.title ?? ''}
            </div>
            <div style={{ height: 8 }} />
            <PriceWidget
              price={product.price ?? 0}
              style={boldTextStyle({ size: 20, color: primaryInk() })}
              testId="product-detail-price"
            />
            <div style={{ height: 1, background: v('divider'), margin: '16px 0' }} />
          </div>
          {!isEmptyOrNull(product.description) && (
            <div style={{ padding: '0 8px' }} data-testid="product-detail-description">
              <HtmlWidget html={product.description} />
            </div>
          )}
          <div style={{ height: 80 + 72 }} />
        </DraggableSheet>
        <div className="content-bottom-bar">
          <AppButton
            text={languages.lblBuyNow}
            width="100%"
            elevation={0}
            testId="product-buy-now"
            onTap={() => openAffiliateLink(product)}
          />
        </div>
      </div>
    </IonPage>
  );
});
