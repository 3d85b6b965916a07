/*
 * Loads the preferences, applies theme and language, then renders one long page of sample sections
 * inside a navigator. The navigator matters, because some samples push screens, open dialogs or
 * show a photo viewer. Theme changes travel through `appStore`: the page observes the dark flag,
 * and its re-render carries the sections along. Most taps answer with a toast, so a control can be
 * seen to work without touching real data; what the user types or pages through stays in the
 * section's own state.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add, heart } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { accentColor, inkColor, v } from '../../base/colors';
import { parseDocumentDate } from '../../base/helpers/documentDate';
import { CircularButton } from '../../design/CircularButton';
import { GlassChip, GlassSurface } from '../../design/GlassSurface';
import { Greeting } from '../../design/greeting';
import { Pressable } from '../../design/Pressable';
import { HomeSkeleton, Shimmer, SkeletonBox } from '../../design/Skeleton';
import { ZorvaLogo } from '../../design/ZorvaLogo';
import { AppButton } from '../../kit/AppButton';
import { AppButtonWidget } from '../../kit/AppButtonWidget';
import { AppNavigator } from '../../kit/AppNavigator';
import { AppForm, AppTextField, TextFieldType, useFormKey } from '../../kit/AppTextField';
import { AnimatedListView } from '../../kit/animatedList/AnimatedListView';
import { AnimatedWrap } from '../../kit/animatedList/AnimatedWrap';
import { appBarWidget, DotIndicator, formatTime1, mBlackEffect, mOption } from '../../kit/common';
import { DialogType, showConfirmDialogCustom } from '../../kit/confirmDialog';
import { boxDecorationRoundedWithShadow, defaultInputDecoration } from '../../kit/decorations';
import { HorizontalList } from '../../kit/HorizontalList';
import { cachedImage, openPhotoViewer, placeHolderWidget } from '../../kit/images';
import { Loader } from '../../kit/Loader';
import { NoDataScreen } from '../../kit/NoDataScreen';
import { finish, launch, PageRouteAnimation } from '../../kit/navigation';
import { showInDialog, toast } from '../../kit/overlays';
import { SettingItemWidget } from '../../kit/SettingItemWidget';
import { boldTextStyle, displayTextStyle, primaryTextStyle, secondaryTextStyle } from '../../kit/textStyles';
import { getStringAsync, initSharedPreferences, SELECTED_LANGUAGE_CODE } from '../../preferences/sharedPref';
import { appStore } from '../../store/index';

/**
 * Development only ("#/dev/kit"): every piece of the kit on one page, to look at in the phone viewport. Add
 * "?dark" to the hash to open it in the dark theme. Its labels are not interface texts and stay literal.
 */
export default function KitShowcase() {
  // Holds rendering back until preferences, theme and language are in place.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The shell's theme sets the text font; this page stands without it.
    document.documentElement.style.setProperty('--ion-font-family', "'Inter', sans-serif");
    void (async () => {
      // Comes first, because the language line below reads a stored preference.
      await initSharedPreferences();
      // Looks for "dark" anywhere in the hash: "#/dev/kit?dark" turns the dark theme on, while
      // "#/dev/kit" turns it off even if it was on before.
      await appStore.setDarkMode(window.location.hash.includes('dark'));
      // Keeps the language chosen earlier in the app, and takes French when none is stored.
      await appStore.setLanguage(getStringAsync(SELECTED_LANGUAGE_CODE, { defaultValue: 'fr' }));
      setReady(true);
    })();
  }, []);
  if (!ready) return null;
  // `KitPage` is the navigator's root, so the page pushed from the dialog section has a screen to
  // return to.
  return <AppNavigator root={<KitPage />} />;
}

/**
 * Common frame of the samples. The margin and capitals come after the spread text style, so they
 * win over any it sets.
 */
const Section = ({ title, children }: { title: string; children: ReactNode }) => (
  <section style={{ padding: '20px 16px 4px' }}>
    <h2 style={{ ...displayTextStyle(22), margin: '0 0 12px', textTransform: 'uppercase' }}>{title}</h2>
    {children}
  </section>
);

/**
 * Lays samples side by side and wraps them on a narrow phone. The gap is 12 unless given; the
 * colour swatches use 8 to sit closer together.
 */
const Row = ({ children, gap = 12 }: { children: ReactNode; gap?: number }) => (
  <div style={{ display: 'flex', flexWrap: 'wrap', gap, alignItems: 'center' }}>{children}</div>
);

/**
 * Observes the dark flag. When it changes, this component renders again and creates its sections
 * anew, which also updates those that read the store without observing it themselves.
 */
const KitPage = observer(function KitPage() {
  // The button shows the theme it would switch to and passes the opposite of this value. The
  // store's change brings a new render, so the next tap starts from the new value.
  const dark = appStore.isDarkMode;
  return (
    <IonPage>
      {appBarWidget('Kit', {
        showBack: false,
        actions: (
          <AppButton
            text={dark ? 'Light' : 'Dark'}
            elevation={0}
            padding="8px 14px"
            margin="0 8px"
            testId="kit-theme-toggle"
            onTap={() => void appStore.setDarkMode(!dark)}
          />
        ),
      })}
      <IonContent style={{ '--background': v('background'), fontFamily: "'Inter', sans-serif" } as React.CSSProperties}>
        <TypeSection />
        <ButtonSection />
        <FieldSection />
        <DialogSection />
        <RowSection />
        <ImageSection />
        <LoaderSection />
        <ListSection />
        <div style={{ height: 48 }} />
      </IonContent>
    </IonPage>
  );
});

/**
 * Shows the text styles with live samples: greeting, quote and date are worked out at render time,
 * so the section need not look the same on each visit. In the swatch row the colour text is also
 * the React key, so the list must not hold the same text twice. Its colours are fixed values and
 * keep their look in both themes, while their border uses the theme's divider colour.
 */
function TypeSection() {
  return (
    <Section title="Type and colour">
      <div style={displayTextStyle(34)}>
        {Greeting.salutation()} {Greeting.emoji()}
      </div>
      <div style={{ ...secondaryTextStyle(), margin: '4px 0 12px' }}>{Greeting.quoteOfTheDay()}</div>
      <div style={boldTextStyle({ size: 18 })}>Bold 18 — Workout of the day</div>
      <div style={primaryTextStyle()}>Primary 16 — 4 exercises · 25 min</div>
      <div style={secondaryTextStyle()}>
        Secondary 14 — {parseDocumentDate(new Date())} · {formatTime1(75_000)}
      </div>
      <div style={{ ...primaryTextStyle({ color: v('primaryInk') }), marginTop: 4 }}>Primary ink link</div>
      <Row gap={8}>
        {[accentColor, inkColor, '#0A0C10', '#171A22', '#4A7C00', '#2C2C2C', '#6E6E6E', '#DEDBDB'].map((c) => (
          <span
            key={c}
            title={c}
            style={{ width: 28, height: 28, borderRadius: 8, background: c, border: `1px solid ${v('divider')}` }}
          />
        ))}
      </Row>
    </Section>
  );
}

/**
 * Sets the button variants side by side. The one labelled "Disabled" differs from its neighbours
 * in having no `onTap`. The round buttons show both ways to fill them, with an icon element or
 * with an image path, and carry an `ariaLabel` because they have no text of their own.
 */
function ButtonSection() {
  return (
    <Section title="Buttons">
      <Row>
        <AppButton text="Start workout" onTap={() => toast('Started')} testId="kit-button" />
        <AppButton text="Disabled" />
        <AppButtonWidget text="Update" onTap={() => toast('Update')} textStyle={boldTextStyle({ color: inkColor })} />
      </Row>
      <div style={{ height: 12 }} />
      <AppButton text="Full width" width="100%" onTap={() => toast('Full width')} />
      <div style={{ height: 12 }} />
      <Row>
        <CircularButton width={52} height={52} color={accentColor} icon={<IonIcon icon={add} />} ariaLabel="Add" />
        <CircularButton width={52} height={52} color={accentColor} image="assets/ic_eye.png" ariaLabel="Eye" />
        <Pressable onTap={() => toast('Pressed card')} ariaLabel="Card">
          <div style={{ ...boxDecorationRoundedWithShadow(16), padding: '14px 18px' }}>
            <span style={boldTextStyle()}>Pressable card</span>
          </div>
        </Pressable>
      </Row>
    </Section>
  );
}

/**
 * The text lives in this component: each field gets its value through `controller` and reports
 * typing through `onChanged`, so a field without that pair would not keep up with the state.
 */
function FieldSection() {
  // Ties the form to the "Validate" button: the key is handed to `AppForm`, and the tap asks the
  // same key for the verdict and shows it. The notes field opts out of validation, so leaving it
  // empty should not make the form invalid.
  const formKey = useFormKey();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [notes, setNotes] = useState('');
  // Shared by two fields: the password field attaches itself to it through `focus`, and the e-mail
  // field names it as `nextFocus`, so focus can move on from there. The type admits an input or a
  // text area, since the field component serves both single-line and multi-line text.
  const passwordRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  return (
    <Section title="Text fields">
      <AppForm formKey={formKey}>
        <div style={{ display: 'grid', gap: 12 }}>
          <AppTextField
            controller={email}
            onChanged={setEmail}
            textFieldType={TextFieldType.EMAIL}
            decoration={defaultInputDecoration({ label: 'E-mail' })}
            nextFocus={passwordRef}
            testId="kit-email"
          />
          <AppTextField
            controller={password}
            onChanged={setPassword}
            textFieldType={TextFieldType.PASSWORD}
            decoration={defaultInputDecoration({ label: 'Password' })}
            focus={passwordRef}
            testId="kit-password"
          />
          <AppTextField
            controller={notes}
            onChanged={setNotes}
            textFieldType={TextFieldType.MULTILINE}
            decoration={defaultInputDecoration({ label: 'Notes' })}
            isValidationRequired={false}
          />
          <AppButton text="Validate" width="100%" onTap={() => toast(formKey.validate() ? 'Valid' : 'Invalid')} />
        </div>
      </AppForm>
    </Section>
  );
}

/**
 * Shows different ways to get an answer out of a dialog: awaiting the result, acting in the
 * callback, and closing with a value. The choice made in "In dialog" is dropped by `void`, so
 * picking "Dark" there closes the dialog but leaves the theme as it is. "Push" likewise ignores
 * what the pushed page returns.
 */
function DialogSection() {
  return (
    <Section title="Dialogs and toasts">
      <Row>
        <AppButton
          text="Confirm"
          testId="kit-confirm"
          onTap={async () => {
            // The accept callback does nothing here, because this sample is about the awaited
            // result. The "Delete" sample does the opposite: it acts in the callback and ignores
            // the promise.
            const result = await showConfirmDialogCustom(() => undefined, 'Log out of Zorva?', {
              subTitle: 'You can sign in again at any time.',
            });
            // Runs after the dialog has been answered. `String` makes any result readable,
            // including undefined or null when the dialog gives no plain yes or no.
            toast(`Result: ${String(result)}`);
          }}
        />
        <AppButton
          text="Delete"
          onTap={() =>
            void showConfirmDialogCustom(() => toast('Deleted'), 'Delete this post?', { dialogType: DialogType.DELETE })
          }
        />
        <AppButton
          text="In dialog"
          onTap={() =>
            void showInDialog(
              (close) => (
                <div style={{ width: 280 }}>
                  <div
                    style={{ background: accentColor, padding: 14, ...boldTextStyle({ size: 20, color: inkColor }) }}
                  >
                    Select theme
                  </div>
                  <SettingItemWidget title="Light" trailing={null} onTap={() => close('light')} />
                  <SettingItemWidget title="Dark" trailing={null} onTap={() => close('dark')} />
                </div>
              ),
              { label: 'Select theme' },
            )
          }
        />
        <AppButton text="Toast" onTap={() => toast('Saved successfully')} />
        <AppButton
          text="Push"
          onTap={() => void launch(<PushedPage />, { pageRouteAnimation: PageRouteAnimation.Slide })}
        />
      </Row>
    </Section>
  );
}

/**
 * Target of the "Push" button. It has to be opened through `launch`, since its button closes it
 * with `finish`, handing "done" back to the caller. The app bar keeps its default back control,
 * unlike the root page, which has nothing to go back to.
 */
function PushedPage() {
  return (
    <IonPage>
      {appBarWidget('Pushed screen')}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        <div style={{ padding: 16 }}>
          <AppButton text="Close with a result" onTap={() => finish('done')} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Three rows with different sign-in options: none, `goToLogin` and `requireLogin`. This page signs
 * nobody in, so to see the other state of the last two, sign in elsewhere in the app first.
 */
function RowSection() {
  // One image serves all three rows, so the differences between them come from the options alone.
  const icon = 'assets/ic_eye.png';
  return (
    <Section title="Menu rows">
      <div style={{ ...boxDecorationRoundedWithShadow(12), overflow: 'hidden' }}>
        {mOption(icon, 'Edit profile', () => toast('Edit profile'))}
        {mOption(icon, 'Favourites (needs an account)', () => toast('Favourites'), { goToLogin: true })}
        {mOption(icon, 'Hidden when signed out', () => undefined, { requireLogin: true })}
      </div>
    </Section>
  );
}

/**
 * Covers the image helpers, including the case without an address: `cachedImage` gets undefined,
 * so its box shows what stands in for a missing picture. In the layered sample the parent is
 * positioned and clips its corners; the dark layer, chips and heart are placed over the picture in
 * source order, so moving the dark layer to the end would cover the controls.
 */
function ImageSection() {
  // Current dot, counted from 0. Each tap gives `(page + 1) % 4`, so it runs 0, 1, 2, 3 and back
  // to 0. The 4 must match the `count` of the indicator, or the index would pass the last dot or
  // never reach it.
  const [page, setPage] = useState(0);
  return (
    <Section title="Images">
      <Row>
        {cachedImage(undefined, 'cover', { width: 100, height: 80 })}
        {placeHolderWidget({ width: 100, height: 80 })}
        <div style={{ position: 'relative', width: 140, height: 80, borderRadius: 16, overflow: 'hidden' }}>
          {placeHolderWidget({ width: 140, height: 80 })}
          <div style={{ position: 'absolute', inset: 0 }}>{mBlackEffect('100%', '100%')}</div>
          <div style={{ position: 'absolute', left: 10, bottom: 8, display: 'flex', gap: 6 }}>
            <GlassChip label="HIIT" selected />
            <GlassChip label="Beginner" />
          </div>
          <div style={{ position: 'absolute', right: 8, top: 8 }}>
            <GlassSurface shape="circle" padding={6}>
              <IonIcon icon={heart} style={{ color: '#fff' }} />
            </GlassSurface>
          </div>
        </div>
      </Row>
      <div style={{ height: 8 }} />
      <button
        type="button"
        aria-label="Next page"
        style={{ background: 'none', border: 'none', width: '100%' }}
        onClick={() => setPage((page + 1) % 4)}
      >
        <DotIndicator count={4} index={page} />
      </button>
      <AppButton text="Open photo viewer" onTap={() => void openPhotoViewer('assets/ic_placeholder.jpg')} />
    </Section>
  );
}

/**
 * Puts a loader without a value beside one at 0.5, then the skeletons and the empty state. The
 * logo reads the dark flag although this component does not observe the store; it follows the
 * theme because `KitPage` renders again and creates this section anew. Wrapping the section in
 * `memo` would cut that link. The home skeleton is made for a full screen, so a box of height 260
 * clips it.
 */
function LoaderSection() {
  return (
    <Section title="Loaders and empty state">
      <Row>
        <div style={{ width: 60, height: 60 }}>
          <Loader />
        </div>
        <div style={{ width: 60, height: 60 }}>
          <Loader value={0.5} />
        </div>
        <ZorvaLogo width={160} onDark={appStore.isDarkMode} />
      </Row>
      <div style={{ height: 12 }} />
      <Shimmer>
        <div style={{ display: 'flex', gap: 12 }}>
          <SkeletonBox width={64} height={64} cornerRadius={32} />
          <div style={{ flex: 1, display: 'grid', gap: 8 }}>
            <SkeletonBox height={18} cornerRadius={6} />
            <SkeletonBox width="60%" height={14} cornerRadius={6} />
          </div>
        </div>
      </Shimmer>
      <div
        style={{
          height: 260,
          overflow: 'hidden',
          marginTop: 12,
          borderRadius: 16,
          border: `1px solid ${v('divider')}`,
        }}
      >
        <HomeSkeleton />
      </div>
      <div style={{ height: 240 }}>
        <NoDataScreen />
      </div>
    </Section>
  );
}

/**
 * Shows the three list widgets, whose builders get an index from 0; the labels add 1, so twelve
 * items read "Exercise 1" to "Exercise 12". The first list sits in a box of height 220: the
 * padding alone makes a row 28 high, so twelve take at least 336 and the list has to scroll
 * inside. The five cards are 140 wide, 700 together, which is wider than a phone and makes the
 * horizontal list scroll too.
 */
function ListSection() {
  return (
    <Section title="Lists">
      <div style={{ height: 220, borderRadius: 12, border: `1px solid ${v('divider')}` }}>
        <AnimatedListView
          itemCount={12}
          padding={8}
          itemBuilder={(i) => (
            <div style={{ ...boxDecorationRoundedWithShadow(12), padding: 14, margin: 6 }}>
              <span style={primaryTextStyle()}>Exercise {i + 1}</span>
            </div>
          )}
        />
      </div>
      <div style={{ height: 12 }} />
      <AnimatedWrap
        itemCount={6}
        spacing={8}
        runSpacing={8}
        itemBuilder={(i) => (
          <span
            style={{
              ...boxDecorationRoundedWithShadow(20),
              display: 'inline-block',
              padding: '8px 14px',
              ...secondaryTextStyle(),
            }}
          >
            Tag {i + 1}
          </span>
        )}
      />
      <HorizontalList
        itemCount={5}
        itemBuilder={(i) => (
          <div style={{ width: 140, ...boxDecorationRoundedWithShadow(16), padding: 14 }}>
            <span style={boldTextStyle()}>Card {i + 1}</span>
          </div>
        )}
      />
    </Section>
  );
}
