import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { type CSSProperties, type ReactNode, type RefObject, useRef } from 'react';
import '../kit.css';
import { AnimatedItem, AnimationLimiterWidget } from './animatedConfigurations';

export interface AnimatedListViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** The scrolling element, for callers that scroll the list themselves. */
  controller?: RefObject<HTMLDivElement | null>;
  /** The list does not scroll itself: it takes the height of its items inside a parent that scrolls. */
  shrinkWrap?: boolean;
  padding?: number | string;
  /** Called each time a scroll leaves the list exactly at its end; callers guard with their own loading flag. */
  onNextPage?: () => void;
  /** Pull-to-refresh; the indicator stays until the promise settles. */
  onSwipeRefresh?: () => Promise<unknown>;
  testId?: string;
  style?: CSSProperties;
}

const atEnd = (el: HTMLElement): boolean => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight;

/** A vertical list whose items enter with the staggered fade-and-rise the first time the list is shown. */
export function AnimatedListView({
  itemCount,
  itemBuilder,
  controller,
  shrinkWrap = false,
  padding,
  onNextPage,
  onSwipeRefresh,
  testId,
  style,
}: AnimatedListViewProps) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const ref = controller ?? ownRef;
  const items = (
    <AnimationLimiterWidget>
      {Array.from({ length: itemCount }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the builder defines items by position
        <div key={index} className="zorva-list-item">
          <AnimatedItem index={index}>{itemBuilder(index)}</AnimatedItem>
        </div>
      ))}
    </AnimationLimiterWidget>
  );

  if (onSwipeRefresh && !shrinkWrap) {
    return (
      <IonContent
        data-testid={testId}
        scrollEvents={onNextPage !== undefined}
        onIonScroll={async (e) => {
          const el = await (e.target as HTMLIonContentElement).getScrollElement();
          if (atEnd(el)) onNextPage?.();
        }}
      >
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => {
            void onSwipeRefresh().finally(() => e.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ padding }}>{items}</div>
      </IonContent>
    );
  }

  return (
    <div
      ref={ref}
      data-testid={testId}
      className={shrinkWrap ? 'zorva-list zorva-list--shrink' : 'zorva-list'}
      style={{ padding, ...style }}
      onScroll={onNextPage ? (e) => atEnd(e.currentTarget) && onNextPage() : undefined}
    >
      {items}
    </div>
  );
}
