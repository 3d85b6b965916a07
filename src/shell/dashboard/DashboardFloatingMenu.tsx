/*
 * Draws the menu's toggle and, while it is expanded, the action buttons. The parent owns the
 * expanded state and the slide value; this component only asks for a change through `onToggle` and
 * opens screens with `launch`. The chat and coach actions send a signed-out user to sign-in, while
 * the game opens without that check.
 */
import { close, menu } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { accentColor, inkColor } from '../../base/colors';
import { CircularButton } from '../../design/CircularButton';
import { IconGlyph } from '../../kit/IconGlyph';
import { launch } from '../../kit/navigation';
import { languages } from '../../languageConfiguration/languages';
import { type CrispConfig, supportChat } from '../../platform/supportChat';
import { CRISP_CHAT_ENABLED, getBoolAsync, MOBILE_GAME_ENABLED } from '../../preferences/sharedPref';
import { getFirstTimeOpen } from '../../services/userSession';
import { userStore } from '../../store/index';
import { packageAppName } from './dashboardControls';
import './dashboard.css';
import { SignInScreen } from '../../account/screens';
import { ChattingImageScreen, GameHomeScreen, MainGoalScreen } from '../../coach/screens';

/**
 * The round-button menu over the Home tab: the brain game and the support chat when the server enables them, and
 * the AI coach. `animation` is the dashboard's 0-to-1 value; each button slides by its offset times that value.
 */
export function DashboardFloatingMenu({
  isExpanded,
  animation,
  onToggle,
  crispConfig,
}: {
  isExpanded: boolean;
  animation: number;
  onToggle: () => void;
  /**
   * While this is undefined, a signed-in user's tap on the chat button only calls `onToggle`.
   */
  crispConfig: CrispConfig | undefined;
}) {
  // Tells `openCoach` after its await whether the menu is still mounted; a ref, because the
  // handler's closure would keep the value of its own render.
  const shown = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true: React's Strict Mode runs the cleanup and then the
    // effect again in development, and the ref would otherwise stay false and keep the coach from
    // opening.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openGame = () => {
    void launch(<GameHomeScreen />);
    onToggle();
  };

  const openSupportChat = async () => {
    onToggle();
    if (!userStore.isLoggedIn) {
      void launch(<SignInScreen showBack />);
      return;
    }
    // The service refuses an account without a proper e-mail; nothing is shown then.
    if (crispConfig) await supportChat().open(crispConfig);
  };

  const openCoach = async () => {
    if (userStore.isLoggedIn) {
      const greeted = await getFirstTimeOpen();
      // The menu may have been unmounted during the read, and a coach screen would then open over
      // whatever took its place. `packageAppName` is a live import read at this moment, so it is
      // "Unknown" until `setPackageAppName` has run.
      if (shown.current)
        void launch(greeted ? <ChattingImageScreen fromDashboard /> : <MainGoalScreen appName={packageAppName} />);
    } else {
      void launch(<SignInScreen showBack />);
    }
    onToggle();
  };

  // A plain function that returns false when collapsed, which React draws as nothing. With
  // `animation` at 0.5, the game's offset of 23 shifts it down 11.5px and the coach's -5 shifts it
  // up 2.5px.
  const button = (image: string, offset: number, onTap: () => void, testId: string, label: string) =>
    isExpanded && (
      <div className="dashboard-menu-button" style={{ transform: `translateY(${offset * animation}px)` }}>
        <CircularButton
          width={53}
          height={53}
          color={accentColor}
          image={image}
          onTap={() => isExpanded && onTap()}
          ariaLabel={label}
          testId={testId}
        />
      </div>
    );

  return (
    <div className="dashboard-floating-menu" data-testid="floating-menu" data-expanded={isExpanded}>
      {getBoolAsync(MOBILE_GAME_ENABLED) &&
        button('assets/mental.png', 23, openGame, 'menu-game', languages.lblTorvikBrainWorkout)}
      {getBoolAsync(CRISP_CHAT_ENABLED) &&
        button('assets/cservice.png', 10, () => void openSupportChat(), 'menu-support-chat', languages.zxSupportChat)}
      {button('assets/ic_bot.png', -5, () => void openCoach(), 'menu-coach', languages.lblFitBot)}
      <CircularButton
        width={60}
        height={60}
        color={accentColor}
        icon={<IconGlyph icon={isExpanded ? close : menu} style={{ color: inkColor, fontSize: 28 }} />}
        onTap={onToggle}
        ariaLabel={isExpanded ? languages.close : languages.zxMenu}
        testId="menu-toggle"
      />
    </div>
  );
}
