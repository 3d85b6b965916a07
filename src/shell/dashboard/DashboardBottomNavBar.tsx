import { clipboard, clipboardOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { accentColor, inkColor, withOpacity } from '../../base/colors';
import { isEmptyOrNull } from '../../base/helpers/text';
import { AssetImage } from '../../kit/AssetImage';
import { IconGlyph } from '../../kit/IconGlyph';
import { launch } from '../../kit/navigation';
import { toast } from '../../kit/overlays';
import { languages } from '../../languageConfiguration/languages';
import { AppHaptics } from '../../platform/systemUtils';
import { appStore, userStore } from '../../store/index';
import './dashboard.css';
import { SignInScreen } from '../../account/screens';

/** The tabs a visitor may not open: Community, Schedule and Plan. */
export const ACCOUNT_TABS: readonly number[] = [3, 4, 5];
export const PLAN_TAB = 5;

export type TabTap = 'signIn' | 'needsWeight' | 'select';

/** What a tap on tab `index` does: the sign-in gate, the Plan tab's weight rule, or a change of tab. */
export function tabTap(index: number, user: { isLoggedIn: boolean; weight: string }): TabTap {
  if (ACCOUNT_TABS.includes(index) && !user.isLoggedIn) return 'signIn';
  if (index === PLAN_TAB && isEmptyOrNull(user.weight)) return 'needsWeight';
  return 'select';
}

interface NavItem {
  asset?: string;
  activeAsset?: string;
  icon?: string;
  activeIcon?: string;
  label: () => string;
  testId: string;
}

const NAV_ITEMS: readonly NavItem[] = [
  {
    asset: 'assets/ic_home_outline.png',
    activeAsset: 'assets/ic_home_fill.png',
    label: () => languages.lblHome,
    testId: 'tab-home',
  },
  {
    asset: 'assets/ic_diet_outline.png',
    activeAsset: 'assets/ic_diet_fill.png',
    label: () => languages.lblDiet,
    testId: 'tab-diet',
  },
  {
    asset: 'assets/ic_store_outline.png',
    activeAsset: 'assets/ic_store_fill.png',
    label: () => languages.lblShop,
    testId: 'tab-shop',
  },
  {
    asset: 'assets/ic_community.png',
    activeAsset: 'assets/ic_community_filled.png',
    label: () => languages.lblCommunity,
    testId: 'tab-community',
  },
  {
    asset: 'assets/ic_schedule.png',
    activeAsset: 'assets/ic_fill_Schedule.png',
    label: () => languages.lblSchedule,
    testId: 'tab-schedule',
  },
  { icon: clipboardOutline, activeIcon: clipboard, label: () => languages.plan, testId: 'tab-plan' },
];

/**
 * The floating bar of the six tabs. It decides whether a tap reaches `onTap`. The tab area changes in a transition,
 * which waits for the tab's code: a tab whose code is still coming shows selected at once (`isReady` says), while one
 * whose code is there shows selected with its first frame, a moment later. Drawn at the tap, the bar's change would
 * hold that frame back: the browser would draw the bar's animation in the middle of the tab's drawing. `life` is the
 * tab area's: a tap of an earlier life (before a sign-out) no longer shows.
 */
export const DashboardBottomNavBar = observer(function DashboardBottomNavBar({
  currentIndex,
  life,
  isReady,
  onTap,
}: {
  currentIndex: number;
  life: number;
  /** Whether the tab's code is there, so that it draws at once. */
  isReady: (index: number) => boolean;
  onTap: (index: number) => void;
}) {
  const [tapped, setTapped] = useState<{ index: number; life: number } | undefined>(undefined);
  const shownIndex = tapped?.life === life ? tapped.index : currentIndex;
  const handleTap = (index: number) => {
    const outcome = tabTap(index, userStore);
    if (outcome === 'signIn') {
      void launch(<SignInScreen showBack />);
      return;
    }
    if (outcome === 'needsWeight') {
      toast(languages.lblPleaseenteryourageweightandhei);
      return;
    }
    if (index !== shownIndex) AppHaptics.selectionClick();
    setTapped(isReady(index) ? undefined : { index, life });
    onTap(index);
  };
  const dark = appStore.isDarkMode;
  return (
    <nav
      className="dashboard-nav-bar"
      style={{
        background: dark ? '#11141B' : '#FFFFFF',
        borderColor: dark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.06)',
      }}
    >
      {NAV_ITEMS.map((item, index) => (
        <NavButton
          key={item.testId}
          item={item}
          isSelected={index === shownIndex}
          isDark={dark}
          onTap={() => handleTap(index)}
        />
      ))}
    </nav>
  );
});

function NavButton({
  item,
  isSelected,
  isDark,
  onTap,
}: {
  item: NavItem;
  isSelected: boolean;
  isDark: boolean;
  onTap: () => void;
}) {
  const tint = isSelected ? inkColor : isDark ? 'rgba(255,255,255,0.54)' : 'rgba(0,0,0,0.45)';
  const label = item.label();
  const image = item.asset ? (
    <AssetImage path={(isSelected ? item.activeAsset : item.asset) ?? ''} size={22} tint={tint} />
  ) : (
    <IconGlyph
      icon={(isSelected ? item.activeIcon : item.icon) ?? clipboardOutline}
      style={{ fontSize: 22, color: tint }}
    />
  );
  return (
    <button
      type="button"
      className="dashboard-nav-button"
      aria-label={label}
      aria-pressed={isSelected}
      title={label}
      data-testid={item.testId}
      data-selected={isSelected}
      onClick={onTap}
    >
      <span
        className="dashboard-nav-pill"
        style={{
          width: isSelected ? 56 : 44,
          background: isSelected ? accentColor : 'transparent',
          boxShadow: isSelected ? `0 4px 14px ${withOpacity(accentColor, 0.35)}` : 'none',
        }}
      >
        <span className="dashboard-nav-image" style={{ transform: `scale(${isSelected ? 1.08 : 1})` }}>
          {image}
        </span>
      </span>
    </button>
  );
}
