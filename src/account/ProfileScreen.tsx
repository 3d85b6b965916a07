/*
 * Draws the account page: a card with the user's picture, name and body figures when signed in,
 * and below it a menu of destinations. The menu is a table of rows built anew at each render and
 * turned into options with dividers, so adding a destination means adding a row. Login rules are
 * data on the row, handed to the option builder, while the page itself decides on the card, the
 * dividers and the separate login entry. Logging out goes through a confirmation and then closes
 * the page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode, useEffect } from 'react';
import { accentColor, darkBackgroundColor, v } from '../base/colors';
import { capitalizeFirstLetter, validate } from '../base/helpers/text';
import { shellHooks } from '../base/shellHooks';
import { BookmarkScreen } from '../community/screens';
import { AboutAppScreen, BlogScreen } from '../content/screens';
import { AssetImage } from '../kit/AssetImage';
import { mOption } from '../kit/common';
import { DialogType, showConfirmDialogCustom } from '../kit/confirmDialog';
import { cachedImage } from '../kit/images';
import { finish, launch } from '../kit/navigation';
import { primaryInk } from '../kit/primaryInk';
import { boldTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { FavouriteRecipeScreen, RecipeMainScreen } from '../nutrition/screens';
import { setStatusBarColor } from '../platform/systemUtils';
import { logout } from '../services/userSession';
import { appStore, userStore } from '../store/index';
import { ProgressScreen, ReminderScreen } from '../tracking/screens';
import { AssignScreen, ExerciseHistoryScreen, FavouriteScreen, WorkoutHistoryScreen } from '../workouts/screens';
import { AccentSheetLayout } from './profileLayout';
import { EditProfileScreen, SettingScreen, SignInScreen } from './screens';

/** One body tile: the value in bold with its unit after it, the label below; "-" and no unit when empty. */
export function mOtherInfo(label: string, value: string, unit: string) {
  // The dash and the missing unit both hang on this checked value, not on the raw one. For example
  // "70" with "kg" shows the two side by side, while an empty weight shows "-" alone.
  const shown = validate(value);
  return (
    <div
      data-testid="profile-tile"
      style={{
        flex: 1,
        borderRadius: 12,
        padding: '10px 4px',
        background: appStore.isDarkMode ? 'rgba(200, 255, 50, 0.12)' : '#F3FCE3',
        textAlign: 'center',
      }}
    >
      <div style={{ color: primaryInk() }}>
        <span style={boldTextStyle({ size: 16, color: primaryInk() })}>{shown === '' ? '-' : shown}</span>
        {shown !== '' && unit !== '' && (
          <span style={{ ...boldTextStyle({ size: 11, color: primaryInk() }), marginInlineStart: 3 }}>{unit}</span>
        )}
      </div>
      <div style={{ ...secondaryTextStyle({ size: 12 }), marginTop: 4 }}>{label}</div>
    </div>
  );
}

/**
 * A hairline with the same side margin of 16 as the user card. Its colour is fixed and does not
 * follow the theme.
 */
const Divider = () => <div style={{ height: 0.5, background: '#C5C6C7', margin: '0 16px' }} />;

/**
 * Used by the login entry at the foot of the menu, which appears for guests only; showBack lets
 * them return without signing in.
 */
const openSignIn = () => void launch(<SignInScreen showBack />);

/**
 * Nothing is logged out until the user confirms: the first argument runs on the positive button,
 * and the call itself only opens the dialog.
 */
function confirmLogout() {
  void showConfirmDialogCustom(
    () => {
      // Started but not awaited, so finish() below runs without waiting for the logout to end.
      void logout({
        onLogout: () => {
          // Where the app cannot be used without an account, sign-in opens as a new task, so the
          // signed-in pages are not left behind it. Where guests are allowed, no sign-in page is
          // forced on them.
          if (userStore.loginRequired) shellHooks().openSignIn({ showBack: true, asNewTask: true });
        },
      });
      finish();
    },
    languages.lblLogoutMsg,
    { dialogType: DialogType.DELETE, positiveText: languages.lblLogout, image: 'assets/ic_logout.png' },
  );
}

/**
 * An observer of its own, so a change of the name, picture or body figures redraws the card
 * without the menu. The tiles are called as plain functions, not mounted as components, which
 * makes the store values they read, such as the dark mode, part of this card's tracking.
 */
const UserCard = observer(function UserCard() {
  // Both names are capitalised for display only; the stored values stay as entered.
  const name = `${capitalizeFirstLetter(userStore.fName)} ${capitalizeFirstLetter(userStore.lName)}`;
  return (
    <div
      data-testid="profile-card"
      style={{
        margin: '0 16px 16px',
        padding: 16,
        borderRadius: 16,
        background: v('card'),
        boxShadow: '0 2px 12px rgba(0, 0, 0, 0.12)',
      }}
    >
      <button
        type="button"
        data-testid="profile-edit"
        onClick={() => void launch<boolean>(<EditProfileScreen />)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 14,
          width: '100%',
          background: 'none',
          border: 0,
          padding: 0,
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <div style={{ position: 'relative', flexShrink: 0 }}>
          <div
            style={{
              width: 65,
              height: 65,
              borderRadius: '50%',
              overflow: 'hidden',
              boxShadow: `0 0 0 2px ${accentColor}`,
            }}
          >
            {cachedImage(userStore.profileImage, 'cover', { width: 65, height: 65 })}
          </div>
          <span
            style={{
              position: 'absolute',
              right: -2,
              bottom: -2,
              width: 24,
              height: 24,
              borderRadius: 12,
              background: accentColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AssetImage path="assets/ic_edit.png" size={13} />
          </span>
        </div>
        <div style={{ minWidth: 0 }}>
          <div data-testid="profile-name" style={{ ...boldTextStyle({ size: 18 }), overflowWrap: 'anywhere' }}>
            {name}
          </div>
          <div style={{ ...secondaryTextStyle(), overflowWrap: 'anywhere' }}>{userStore.email}</div>
        </div>
      </button>
      <div style={{ display: 'flex', gap: 10, marginTop: 16 }}>
        {mOtherInfo(languages.lblWeight, userStore.weight, userStore.weightUnit)}
        {mOtherInfo(languages.lblHeight, userStore.height, userStore.heightUnit)}
        {mOtherInfo(languages.lblAge, userStore.age, languages.lblYear)}
      </div>
    </div>
  );
});

/**
 * One menu entry as data. The test id doubles as the React key, so it must be unique among the
 * rows.
 */
interface Row {
  icon: string;
  /**
   * Already translated text, not a keyword: it is looked up when the row is built.
   */
  title: string;
  /**
   * May return a promise, as launch does; the type drops it and the caller discards it with void.
   */
  open: () => void;
  /**
   * Passed on to mOption with requireLogin; left out, either one counts as false. In the table
   * below no row sets both.
   */
  goToLogin?: boolean;
  requireLogin?: boolean;
  /**
   * Whether a line follows the row: for everyone, or just for a signed-in user. Left out, no line
   * is drawn. The 'signedIn' value is used below on rows that also set requireLogin, so a guest
   * gets no line for them.
   */
  divider?: 'always' | 'signedIn';
  testId: string;
}

/**
 * A function rather than a constant, because the titles come from the current language: a table
 * built once at load would keep the words of the language in use at that moment. The order here is
 * the order on screen.
 */
const rows = (): Row[] => [
  {
    icon: 'assets/ic_diet_outline.png',
    title: languages.lblRecipes,
    // The page element is created inside the arrow, so nothing of the destination is built until
    // the row is tapped.
    open: () => launch(<RecipeMainScreen />),
    divider: 'always',
    testId: 'profile-recipes',
  },
  {
    icon: 'assets/ic_blog.png',
    title: languages.lblBlog,
    open: () => launch(<BlogScreen />),
    goToLogin: true,
    divider: 'always',
    testId: 'profile-blog',
  },
  {
    icon: 'assets/ic_fav_outline.png',
    title: languages.lblFavoriteWorkoutAndNutristions,
    open: () => launch(<FavouriteScreen index={0} />),
    requireLogin: true,
    divider: 'signedIn',
    testId: 'profile-favourites',
  },
  {
    icon: 'assets/ic_save.png',
    title: languages.lblPostBmk,
    open: () => launch(<BookmarkScreen />),
    requireLogin: true,
    divider: 'signedIn',
    testId: 'profile-bookmarks',
  },
  {
    icon: 'assets/ic_reminder.png',
    title: languages.lblDailyReminders,
    // No divider is set, so this row and the plan row after it stand together without a line, even
    // when signed in.
    open: () => launch(<ReminderScreen />),
    goToLogin: true,
    testId: 'profile-reminders',
  },
  {
    icon: 'assets/ic_assigned.png',
    title: languages.lblPlan,
    open: () => launch(<AssignScreen />),
    requireLogin: true,
    divider: 'signedIn',
    testId: 'profile-plan',
  },
  {
    icon: 'assets/ic_report_outline.png',
    title: languages.lblReport,
    open: () => launch(<ProgressScreen />),
    goToLogin: true,
    testId: 'profile-report',
  },
  {
    icon: 'assets/ic_setting.png',
    title: languages.lblSettings,
    // Neither login flag is set, so settings, like recipes and the about page, carry no login
    // condition for guests.
    open: () => launch(<SettingScreen />),
    testId: 'profile-settings',
  },
  {
    icon: 'assets/ic_info.png',
    title: languages.lblAboutApp,
    open: () => launch(<AboutAppScreen />),
    testId: 'profile-about',
  },
  {
    icon: 'assets/ic_report.png',
    title: languages.lblExerHtr,
    // Shares its icon with the workout history below and has no line between them; the line comes
    // after the second of the two.
    open: () => launch(<ExerciseHistoryScreen />),
    requireLogin: true,
    testId: 'profile-exercise-history',
  },
  {
    icon: 'assets/ic_report.png',
    title: languages.lblWOHtr,
    open: () => launch(<WorkoutHistoryScreen />),
    requireLogin: true,
    divider: 'signedIn',
    testId: 'profile-workout-history',
  },
  // Not translated: the same words in every language.
  {
    icon: 'assets/ic_fav_fill.png',
    title: 'Favourite Recipe',
    open: () => launch(<FavouriteRecipeScreen />),
    requireLogin: true,
    divider: 'signedIn',
    testId: 'profile-favourite-recipes',
  },
  {
    icon: 'assets/ic_logout.png',
    title: languages.lblLogout,
    open: confirmLogout,
    requireLogin: true,
    testId: 'profile-logout',
  },
];

/** The account page: the user card with the body tiles for a signed-in user, then every account destination. */
export const ProfileScreen = observer(function ProfileScreen() {
  // Runs once when the page mounts, with light icons to stand out on the accent colour. Nothing is
  // restored on leaving, so the next page has to set its own colour if it needs another.
  useEffect(() => {
    void setStatusBarColor(accentColor, { iconBrightness: 'light' });
  }, []);
  // Read once per render and used for the dividers, the card, the sheet position and the login
  // entry, so these cannot disagree within one render.
  const signedIn = userStore.isLoggedIn;
  // The fragment keeps a row and its line under one key. For a guest the recipes row gets a line
  // ('always') and the plan row gets none ('signedIn'); once signed in, both get one.
  const menu: ReactNode[] = rows().map((row) => (
    <Fragment key={row.testId}>
      {mOption(row.icon, row.title, () => void row.open(), {
        goToLogin: row.goToLogin ?? false,
        requireLogin: row.requireLogin ?? false,
        testId: row.testId,
      })}
      {(row.divider === 'always' || (row.divider === 'signedIn' && signedIn)) && <Divider />}
    </Fragment>
  ));
  // The sheet starts lower when signed in, at 20vh instead of 12vh. The login entry needs two
  // conditions: no user signed in, and an app that admits guests. With login required it is left
  // out.
  return (
    <IonPage data-testid="profile-screen">
      <IonContent>
        <AccentSheetLayout
          title={languages.lblProfile}
          onBack={() => finish()}
          sheetTop={signedIn ? '20vh' : '12vh'}
          contentTop="10vh"
          sheetColor={appStore.isDarkMode ? darkBackgroundColor : '#FFFFFF'}
        >
          {signedIn && <UserCard />}
          <div>{menu}</div>
          {!signedIn &&
            !userStore.loginRequired &&
            mOption('assets/ic_logout.png', languages.lblLogin, openSignIn, { testId: 'profile-login' })}
        </AccentSheetLayout>
      </IonContent>
    </IonPage>
  );
});
