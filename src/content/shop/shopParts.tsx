import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import { v } from '../../base/colors';
import { Pressable } from '../../design/Pressable';
import { cachedImage } from '../../kit/images';
import { launch } from '../../kit/navigation';
import { primaryTextStyle } from '../../kit/textStyles';
import type { ProductCategoryModel, ProductModel } from '../../models/content';
import { CURRENCY_SYMBOL, getStringAsync } from '../../preferences/sharedPref';
import { appStore, userStore } from '../../store/index';
import { ProductDetailScreen, ViewAllProductScreen } from '../screens';
import { priceText } from './price';

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** A product tile, two to a row: its picture on a light panel and its title; a tap opens the product. */
export const ProductComponent = observer(function ProductComponent({ product }: { product: ProductModel }) {
  return (
    <div style={{ width: 'calc((100vw - 50px) / 2)' }}>
      <Pressable onTap={() => void launch(<ProductDetailScreen product={product} />)} testId={`product-${product.id}`}>
        <div
          style={{
            background: appStore.isDarkMode ? '#EDEDED' : '#F2F2F2',
            borderRadius: 12,
            overflow: 'hidden',
            height: 155,
          }}
        >
          {cachedImage(product.product_image, 'contain', { width: '100%', height: 155 })}
        </div>
        <div
          style={{
            ...primaryTextStyle({ color: appStore.isDarkMode ? '#FFFFFF' : '#000000', size: 14 }),
            ...twoLines,
            marginTop: 8,
          }}
        >
          {product.title ?? ''}
        </div>
      </Pressable>
    </div>
  );
});

/** A category tile: wide (two to a row) in the full list, narrow in the shop home's strip; a tap opens its products. */
export const ProductCategoryComponent = observer(function ProductCategoryComponent({
  category,
  wide,
}: {
  category: ProductCategoryModel;
  wide: boolean;
}) {
  const width = wide ? 'calc((100vw - 48px) / 2)' : '37vw';
  return (
    <div style={{ width }}>
      <Pressable
        onTap={() =>
          void launch(<ViewAllProductScreen isCategory categoryId={category.id} title={category.title ?? ''} />)
        }
        testId={`product-category-${category.id}`}
      >
        <div
          style={{
            borderRadius: 12,
            background: appStore.isDarkMode ? v('card') : '#F2F2F2',
            padding: 12,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
          }}
        >
          <div style={{ width: '100%', height: 90 }}>
            {cachedImage(category.productcategory_image, 'contain', { width: '100%', height: 90 })}
          </div>
          <span
            style={{
              ...primaryTextStyle({ size: 14 }),
              textAlign: 'center',
              width: '100%',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {category.title ?? ''}
          </span>
        </div>
      </Pressable>
    </div>
  );
});

/** A price with the stored currency symbol, placed as the server's currency position says. */
export const PriceWidget = observer(function PriceWidget({
  price,
  style,
  testId,
}: {
  price: number | null | undefined;
  style: CSSProperties;
  testId?: string;
}) {
  // The symbol is read once, when the price is first drawn; the position at each drawing.
  const [symbol] = useState(() => getStringAsync(CURRENCY_SYMBOL));
  return (
    <span style={style} data-testid={testId}>
      {priceText(price, symbol, userStore.currencyPosition)}
    </span>
  );
});
