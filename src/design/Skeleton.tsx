import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import '../kit/kit.css';
import { appStore } from '../store/index';

/**
 * Pale shapes swept by a highlight every 1.4 s, left to right. The band is one for the whole screen: every box
 * paints the same fixed gradient, so it passes over them all together.
 */
export const Shimmer = observer(function Shimmer({ children }: { children: ReactNode }) {
  const dark = appStore.isDarkMode;
  const style = {
    '--zorva-shimmer-base': dark ? '#171A22' : '#EDEFF3',
    '--zorva-shimmer-highlight': dark ? '#242936' : '#F8F9FB',
  } as CSSProperties;
  return (
    <div className="zorva-shimmer" style={style} aria-busy="true">
      {children}
    </div>
  );
});

/** A white box that a surrounding `Shimmer` paints with its band. */
export function SkeletonBox({
  width,
  height,
  cornerRadius,
}: {
  width?: number | string;
  height: number;
  cornerRadius: number;
}) {
  return <div className="zorva-skeleton-box" style={{ width: width ?? '100%', height, borderRadius: cornerRadius }} />;
}

const gap = (h: number) => <div style={{ height: h, flexShrink: 0 }} />;

function CardStrip() {
  return (
    <div style={{ display: 'flex', gap: 12, height: 200, padding: '0 16px', overflow: 'hidden', flexShrink: 0 }}>
      {[0, 1, 2].map((i) => (
        <div key={i} style={{ flex: '0 0 72vw' }}>
          <SkeletonBox width="100%" height={200} cornerRadius={24} />
        </div>
      ))}
    </div>
  );
}

/** The home tab's shape while its data loads. It never scrolls. */
export function HomeSkeleton() {
  const row = (child: ReactNode) => <div style={{ padding: '0 16px', flexShrink: 0 }}>{child}</div>;
  return (
    <Shimmer>
      <div
        data-testid="home-skeleton"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', overflow: 'hidden', height: '100%' }}
      >
        {gap(16)}
        {row(<SkeletonBox height={52} cornerRadius={16} />)}
        {gap(16)}
        {row(<SkeletonBox height={160} cornerRadius={24} />)}
        {gap(16)}
        {row(
          <div style={{ display: 'flex', gap: 12 }}>
            <div style={{ flex: 1 }}>
              <SkeletonBox height={110} cornerRadius={20} />
            </div>
            <div style={{ flex: 1 }}>
              <SkeletonBox height={110} cornerRadius={20} />
            </div>
          </div>,
        )}
        {gap(24)}
        {row(<SkeletonBox width={160} height={22} cornerRadius={8} />)}
        {gap(12)}
        <CardStrip />
        {gap(24)}
        {row(<SkeletonBox width={120} height={22} cornerRadius={8} />)}
        {gap(12)}
        <CardStrip />
      </div>
    </Shimmer>
  );
}
