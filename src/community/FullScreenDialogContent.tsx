import 'swiper/css';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { systemUi } from '../platform/systemUi';
import { PicturePage } from './viewer/PicturePage';
import { VideoPage } from './viewer/VideoPage';
import { ViewerDots, ViewerHeader } from './viewer/ViewerHeader';
import { ViewerState } from './viewer/viewerState';
import './community.css';

/**
 * A post's media full screen on black: a pager of zoomable pictures and looping videos with their controls, the
 * author's name and the position ("2 / 5") at the top, and dots. The system bars are hidden while it shows and come
 * back when it closes, however it closes.
 */
export const FullScreenDialogContent = observer(function FullScreenDialogContent({
  mediaUrls,
  userName,
  startIndex,
}: {
  mediaUrls: string[];
  userName: string;
  startIndex: number;
}) {
  const [state] = useState(() => new ViewerState(mediaUrls, startIndex));
  const swiper = useRef<SwiperInstance | null>(null);

  useEffect(() => {
    void systemUi().setSystemBarsVisible(false);
    return () => void systemUi().setSystemBarsVisible(true);
  }, []);

  const header = <ViewerHeader userName={userName} position={`${state.currentIndex + 1} / ${mediaUrls.length}`} />;
  return (
    <IonPage className="community-viewer" data-testid="media-viewer" data-index={state.currentIndex}>
      <Swiper
        initialSlide={state.currentIndex}
        onSwiper={(instance) => {
          swiper.current = instance;
        }}
        onSlideChange={(instance) => state.pageChanged(instance.activeIndex)}
        className="community-viewer-pager"
      >
        {mediaUrls.map((url, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a post may hold the same address twice
          <SwiperSlide key={index} data-testid={`viewer-page-${index}`}>
            {state.isVideoPage(index) ? (
              <VideoPage state={state} index={index} url={url} header={header} />
            ) : (
              <PicturePage
                url={url}
                header={header}
                onZoomed={(zoomed) => {
                  // A zoomed picture pans under the finger instead of turning the page.
                  if (swiper.current) swiper.current.allowTouchMove = !zoomed;
                }}
              />
            )}
          </SwiperSlide>
        ))}
      </Swiper>
      <ViewerDots state={state} />
    </IonPage>
  );
});
