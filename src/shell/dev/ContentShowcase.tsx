/*
 * Sets language and theme from the hash query, then shows a page of buttons that launches tips
 * pages, players and rich HTML on fixed fixtures. A single table maps each name to a function
 * building its screen, and both the "screen" parameter and the buttons go through it. Parts that
 * are not pages themselves are wrapped in one by `partPage`. Media come from the configured
 * backend, so it has to be running for them to load.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { XSS_CORPUS } from '../../content/media/testing';
import {
  ChewieScreen,
  HtmlWidget,
  InAppWebPage,
  TipsScreen,
  WebViewScreen,
  YoutubePlayerScreen,
} from '../../content/screens';
import { AppNavigator } from '../../kit/AppNavigator';
import { appBarWidget } from '../../kit/common';
import { launch } from '../../kit/navigation';
import { PartBoundary } from '../../kit/ScreenBoundary';
import { mBackendURL } from '../../network/config';
import {
  initSharedPreferences,
  isSharedPreferencesLoaded,
  SELECTED_LANGUAGE_CODE,
  setValue,
} from '../../preferences/sharedPref';
import { appStore } from '../../store/index';

/**
 * Development only ("#/dev/content?screen=tips|tips-poster|player|html|custom|xss|video|hls|page|browser", plus "&dark" and
 * "&ht"): the tips page, the players and the rich content renderer on fixtures, over a page of buttons that opens each.
 * Its labels and fixtures are not interface texts and stay literal.
 */
export default function ContentShowcase() {
  // Nothing renders until language and theme are set, so a launched screen does not start in the
  // earlier ones.
  const [ready, setReady] = useState(false);
  // The query is read once, on the first render. A later change of the hash does not alter the
  // screen while this component stays mounted.
  const [{ params, screen }] = useState(() => {
    const query = new URLSearchParams(window.location.hash.split('?')[1] ?? '');
    return { params: query, screen: query.get('screen') ?? '' };
  });
  useEffect(() => {
    void (async () => {
      if (!isSharedPreferencesLoaded()) await initSharedPreferences();
      // Without "ht" the language goes back to French, whatever was stored before.
      const code = params.has('ht') ? 'ht' : 'fr';
      // Stored before the switch, because the switch picks its pack by the stored code.
      await setValue(SELECTED_LANGUAGE_CODE, code);
      await appStore.setLanguage(code);
      await appStore.setDarkMode(params.has('dark'));
      setReady(true);
    })();
  }, [params]);
  return ready ? <AppNavigator root={<ShowcaseHome screen={screen} />} /> : null;
}

/**
 * `media('blog/p1.jpg')` gives "<backend>/media/blog/p1.jpg". The path must not start with a
 * slash, or the address would hold two in a row.
 */
const media = (path: string) => `${mBackendURL()}/media/${path}`;

/**
 * Tips text with a paragraph and a bullet list, shared by both tips screens.
 */
const TIPS = `<p>Garde le dos droit et le regard devant toi pendant tout le mouvement.</p>
<ul><li>Inspire en descendant, expire en remontant.</li><li>Les genoux restent dans l'axe des pieds.</li></ul>`;

/**
 * Headings with a numbered list, so the instruction part exercises other tags than the tips do.
 */
const INSTRUCTION = `<h3>Position de départ</h3><p>Pieds à largeur d'épaules, bras tendus devant toi.</p>
<h3>Le mouvement</h3><ol><li>Descends lentement comme pour t'asseoir.</li><li>Remonte en poussant sur les talons.</li></ol>`;

/**
 * A function, so that the backend address is read when the screen is opened and not when the
 * module loads. The fixture mixes plain tags with forms that need special handling: an iframe of
 * fixed size, embed figures that hold a bare address as text, an audio player, and links to a page
 * and to a PDF.
 */
const richHtml = () => `<iframe src="https://www.youtube.com/embed/zorvaWarmUp" width="560" height="315"></iframe>
<h1>Titre de niveau 1</h1><h4>Titre de niveau 4</h4>
<p>Un paragraphe avec du <strong>gras</strong>, de l'<i>italique</i> et un <a href="https://zorva.app/blog">lien</a>.</p>
<blockquote>Une citation.</blockquote>
<table><tr><th>Aliment</th><th>Protéines</th></tr><tr><td>Lentilles</td><td>9 g</td></tr></table>
<figure class="wp-block-embed is-provider-youtube"><div class="wp-block-embed__wrapper">https://youtu.be/zorvaCardio</div></figure>
<figure class="wp-block-embed is-provider-vimeo"><div class="wp-block-embed__wrapper">https://vimeo.com/824804225</div></figure>
<figure class="wp-block-audio"><audio controls src="${media('sounds/startplay.mp3')}"></audio></figure>
<p><img src="${media('blog/p1.jpg')}" alt=""></p>
<p><a href="${media('docs/guide-echauffement.pdf')}">Le guide en PDF</a></p>`;

/**
 * Gives a bare part a page with an app bar and a test id. Only the part sits inside the boundary,
 * so the bar with its way back stays outside of what the boundary replaces when the part fails to
 * render.
 */
const partPage = (title: string, testId: string, part: ReactNode) => (
  <IonPage data-testid={testId}>
    {appBarWidget(title)}
    <IonContent>
      <PartBoundary>{part}</PartBoundary>
    </IonContent>
  </IonPage>
);

/**
 * Functions and not elements, so each launch builds a new screen and its fixtures. The keys double
 * as button labels and as "open-<name>" test ids.
 */
const screens: Record<string, () => ReactNode> = {
  // The two tips entries cover different inputs: this one has an instruction and a YouTube
  // address, the next an empty instruction and a video file from the backend.
  tips: () => (
    <TipsScreen
      tips={TIPS}
      instruction={INSTRUCTION}
      image={media('exercises/e1.jpg')}
      videoUrl="https://www.youtube.com/watch?v=zorvaWarmUp"
    />
  ),
  'tips-poster': () => (
    <TipsScreen tips={TIPS} instruction="" image={media('exercises/e2.jpg')} videoUrl={media('video/workout.mp4')} />
  ),
  // The player is given its height by the box around it: at a ratio of 12 to 7, a width of 360
  // gives a height of 210.
  player: () =>
    partPage(
      'YouTube',
      'showcase-player',
      <div style={{ aspectRatio: '12 / 7' }}>
        <YoutubePlayerScreen url="https://youtu.be/zorvaWarmUp" isDetail={false} />
      </div>,
    ),
  // The side padding shows how the content behaves in a column narrower than the screen.
  html: () =>
    partPage(
      'HTML',
      'showcase-html',
      <div style={{ padding: '0 8px' }}>
        <HtmlWidget html={richHtml()} />
      </div>,
    ),
  // The HTML a browser test hands over before the page loads, as `window.__zorvaShowcaseHtml`.
  custom: () =>
    partPage(
      'HTML',
      'showcase-custom',
      <div style={{ padding: '0 8px' }}>
        <HtmlWidget html={(window as { __zorvaShowcaseHtml?: string }).__zorvaShowcaseHtml ?? ''} />
      </div>,
    ),
  // The whole corpus is joined into one string and rendered by a single widget, so its entries are
  // parsed together, as neighbours in one document.
  xss: () => partPage('XSS', 'showcase-xss', <HtmlWidget html={XSS_CORPUS.join('\n')} />),
  // Plays a single video file; the next entry gives the same player a stream playlist (.m3u8), so
  // the two can be compared.
  video: () =>
    partPage(
      'Vidéo',
      'showcase-video',
      <ChewieScreen url={media('video/workout.mp4')} image={media('exercises/e3.jpg')} autoPlay />,
    ),
  hls: () =>
    partPage(
      'HLS',
      'showcase-hls',
      <ChewieScreen url={media('video/hls/index.m3u8')} image={media('exercises/e4.jpg')} autoPlay />,
    ),
  // This and the browser entry are launched without `partPage`, as they are whole screens of their
  // own.
  page: () => <InAppWebPage url={media('pages/faq.html')} title="FAQ" />,
  // The address carries a query, so the page also shows whether "produit=4" reaches the site.
  browser: () => <WebViewScreen url={media('pages/boutique.html?produit=4')} />,
};

const ShowcaseHome = observer(function ShowcaseHome({ screen }: { screen: string }) {
  const opened = useRef(false);
  useEffect(() => {
    // Development runs effects twice; the screen opens once.
    if (opened.current) return;
    // The mark is set before the launch, so the second run of the effect finds it even while the
    // first screen is still opening.
    opened.current = true;
    const open = screens[screen];
    // An empty or unknown name finds no entry here, and the page of buttons stays in front.
    if (open) void launch(open());
  }, [screen]);
  return (
    <IonPage data-testid="content-showcase">
      {appBarWidget('Content showcase', { showBack: false })}
      <IonContent className="ion-padding">
        {Object.entries(screens).map(([name, open]) => (
          <IonButton key={name} data-testid={`open-${name}`} onClick={() => void launch(open())}>
            {name}
          </IonButton>
        ))}
      </IonContent>
    </IonPage>
  );
});
