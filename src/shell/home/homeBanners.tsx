import { accentColor } from '../../base/colors';
import { Pressable } from '../../design/Pressable';
import { useIdle } from '../../kit/helpers/idle';
import { cachedImage } from '../../kit/images';
import { lazyPart } from '../../kit/lazyScreen';
import { launch } from '../../kit/navigation';
import { PartBoundary } from '../../kit/ScreenBoundary';
import type { BannerSliderModel } from '../../models/dashboard';
import { externalLinks } from '../../platform/externalLinks';
import { WorkoutDetailScreen } from '../../workouts/screens';

// The pager library travels with the pager, fetched once the tab is drawn: until then the first banner stands where
// the pager shows it, so the tab's first frame waits for neither the library nor the pager's measuring of the page.
const HomeBannerPager = lazyPart('HomeBannerPager', () => import('./HomeBannerPager').then((m) => m.HomeBannerPager));

/**
 * A banner of type "url" opens its page in the browser tab, only when it is an http(s) address (the link guard
 * refuses anything else); any other type opens its workout, for visitors too.
 */
export async function openBanner(banner: BannerSliderModel): Promise<void> {
  if (banner.type === 'url') {
    const url = banner.url ?? '';
    if (url !== '') await externalLinks().openInBrowserTab(url);
    return;
  }
  void launch(<WorkoutDetailScreen id={banner.workout_id} />);
}

/** One page of the banners: its picture, which opens it. */
export function BannerPage({ banner, index }: { banner: BannerSliderModel; index: number }) {
  return (
    <Pressable onTap={() => void openBanner(banner)} testId={`banner-${index}`} ariaLabel={banner.title ?? ''}>
      <div style={{ height: 150, borderRadius: 16, overflow: 'hidden' }}>
        {cachedImage(banner.bannerslider_image ?? '', 'cover', { width: '100%', height: 150 })}
      </div>
    </Pressable>
  );
}

/** The home tab's banners: a pager that moves only when swiped, and its dots. */
export function HomeBanners({
  banners,
  currentIndex,
  onPageChanged,
}: {
  banners: readonly BannerSliderModel[] | undefined;
  currentIndex: number;
  onPageChanged: (index: number) => void;
}) {
  const drawn = useIdle();
  if (!banners || banners.length === 0) return null;
  const firstPage = (
    <div style={{ height: 150, padding: '0 16px', overflow: 'hidden' }}>
      {banners[0] && <BannerPage banner={banners[0]} index={0} />}
    </div>
  );
  return (
    <section data-testid="home-banner-slider">
      {drawn ? (
        <PartBoundary placeholder={firstPage}>
          <HomeBannerPager banners={banners} onPageChanged={onPageChanged} />
        </PartBoundary>
      ) : (
        firstPage
      )}
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="banner-dots">
        {banners.map((banner, index) => (
          <span
            key={banner.id ?? index}
            data-active={index === currentIndex}
            style={{
              margin: '0 4px',
              height: 6,
              borderRadius: 3,
              width: index === currentIndex ? 22 : 10,
              background: index === currentIndex ? accentColor : '#D3D3D3',
            }}
          />
        ))}
      </div>
    </section>
  );
}
