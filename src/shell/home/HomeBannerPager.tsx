import 'swiper/css';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { BannerSliderModel } from '../../models/dashboard';
import { BannerPage } from './homeBanners';

/** The banners' pager, which moves only when swiped; `onPageChanged` hears the page it settles on. */
export function HomeBannerPager({
  banners,
  onPageChanged,
}: {
  banners: readonly BannerSliderModel[];
  onPageChanged: (index: number) => void;
}) {
  return (
    <Swiper
      slidesPerView={1}
      spaceBetween={32}
      style={{ height: 150, padding: '0 16px' }}
      onSlideChange={(swiper) => onPageChanged(swiper.activeIndex)}
    >
      {banners.map((banner, index) => (
        <SwiperSlide key={banner.id ?? index}>
          <BannerPage banner={banner} index={index} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
