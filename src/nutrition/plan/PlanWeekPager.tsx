import { memo, useState } from 'react';
import 'swiper/css';
import 'swiper/css/virtual';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { PlanWeekStrip } from './PlanWeekStrip';
import { CURRENT_WEEK_PAGE, weekDaysOf } from './planDay';
import './plan.css';

/** Pages kept ahead of the one shown: the pager has no last page, it grows as the user nears its end. */
const AHEAD = 3;

/**
 * One week per page, page 500 the current week; only the pages near the one shown are drawn. `onPageChanged` gets
 * the page turned to.
 */
export const PlanWeekPager = memo(function PlanWeekPager({
  selectedDate,
  datesWithPlan,
  onDateSelected,
  onPageChanged,
}: {
  selectedDate: Date;
  datesWithPlan: readonly string[];
  onDateSelected: (day: Date) => void;
  onPageChanged: (page: number) => void;
}) {
  const [pageCount, setPageCount] = useState(CURRENT_WEEK_PAGE + 1 + AHEAD);
  return (
    <div className="plan-pager" data-testid="plan-week-pager">
      <Swiper
        modules={[Virtual]}
        virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
        initialSlide={CURRENT_WEEK_PAGE}
        slidesPerView={1}
        style={{ height: 100 }}
        onSlideChange={(swiper) => {
          const page = swiper.activeIndex;
          if (page + AHEAD >= pageCount) setPageCount(page + 1 + AHEAD);
          onPageChanged(page);
        }}
      >
        {Array.from({ length: pageCount }, (_, page) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its week offset
          <SwiperSlide key={page} virtualIndex={page} data-testid={`plan-week-${page}`}>
            <WeekPage
              page={page}
              selectedDate={selectedDate}
              datesWithPlan={datesWithPlan}
              onDateSelected={onDateSelected}
            />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
});

/** The strip of one page, its days worked out only when the pager draws it. */
function WeekPage({ page, ...strip }: { page: number } & Omit<Parameters<typeof PlanWeekStrip>[0], 'weekDays'>) {
  return <PlanWeekStrip weekDays={weekDaysOf(page - CURRENT_WEEK_PAGE)} {...strip} />;
}
