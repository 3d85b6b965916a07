/*
 * Lays out a video, a collapsible tips card and the instructions on one scrolling page. Everything
 * shown comes in through the props; the only state kept here is whether the card is folded. The
 * video address picks the player, and the screen's proportions pick both the video's shape and
 * whether the app bar is drawn. Colours follow the dark mode flag of appStore.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isEmptyOrNull } from '../base/helpers/text';
import { appBarWidget } from '../kit/common';
import { boxDecorationWithRoundedCorners } from '../kit/decorations';
import { useScreenSize } from '../kit/helpers/screenContext';
import { primaryInk } from '../kit/primaryInk';
import { boldTextStyle, primaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { appStore } from '../store/index';
import { chevronDownIcon, chevronUpIcon, infoIcon } from './contentIcons';
import { isYoutubeAddress } from './contentSettings';
import { ChewieScreen } from './media/ChewiePlayer';
import { HtmlWidget } from './media/HtmlWidget';
import { YoutubePlayerScreen } from './media/youtubePlayers';
import './content.css';

/**
 * An exercise's tips and instructions under its video (the YouTube player, or the exercise's picture for any other
 * video). In landscape the bar goes, so that the video starts at the top.
 */
export const TipsScreen = observer(function TipsScreen({
  tips,
  image,
  videoUrl,
  instruction,
}: {
  /**
   * Each prop may be missing or null. The two HTML texts are passed to HtmlWidget as they are,
   * while the picture and the video address fall back to an empty string.
   */
  tips?: string | null | undefined;
  image?: string | null | undefined;
  videoUrl?: string | null | undefined;
  /**
   * When this is empty or null the heading is left out, but the container for the text is still
   * rendered.
   */
  instruction?: string | null | undefined;
}) {
  // The card starts unfolded. Folding removes the tips body from the page instead of hiding it, so
  // it is built anew when the card opens again.
  const [isTipsCollapsed, setTipsCollapsed] = useState(false);
  const { width, height } = useScreenSize();
  // A square screen counts as portrait, since the width must be strictly greater. The YouTube box
  // follows suit: 360 px wide in portrait gives 210 px of height at 12/7, and 750 px wide in
  // landscape gives 350 px at 15/7.
  const orientation = width > height ? 'landScape' : 'portrait';
  // A missing address becomes an empty string, so the YouTube check and both players get a string
  // in every case.
  const video = videoUrl ?? '';
  const dark = appStore.isDarkMode;

  return (
    <IonPage data-testid="tips-screen" data-orientation={orientation}>
      {orientation === 'portrait' && appBarWidget(languages.lblTipsInst)}
      <IonContent className="content-page">
        {isYoutubeAddress(video) ? (
          <div style={{ aspectRatio: orientation === 'portrait' ? '12 / 7' : '15 / 7' }} data-testid="tips-video">
            <YoutubePlayerScreen url={video} isDetail />
          </div>
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="tips-video">
            <ChewieScreen url={video} image={image ?? ''} autoPlay={false} />
          </div>
        )}
        {/* biome-ignore lint/a11y/useSemanticElements: the card holds rich content, which a <button> may not */}
        <div
          role="button"
          tabIndex={0}
          data-testid="tips-card"
          data-collapsed={isTipsCollapsed}
          onClick={() => setTipsCollapsed(!isTipsCollapsed)}
          onKeyDown={(event) => {
            // A div with the button role does not react to keys by itself as a real button does,
            // so Enter and Space are handled here to match the click.
            if (event.key === 'Enter' || event.key === ' ') {
              // Without this, Space would also scroll the page.
              event.preventDefault();
              setTipsCollapsed(!isTipsCollapsed);
            }
          }}
          style={{
            ...boxDecorationWithRoundedCorners({ backgroundColor: dark ? 'var(--zorva-card)' : '#F3FCE3' }),
            margin: 16,
            padding: '16px 0',
            cursor: 'pointer',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px' }}>
            <IonIcon aria-hidden="true" icon={infoIcon} style={{ fontSize: 25, color: primaryInk(), flexShrink: 0 }} />
            <span
              style={{
                ...primaryTextStyle({ size: 18, color: dark ? '#FFFFFF' : '#2C2C2C' }),
                flex: 1,
                marginLeft: 10,
              }}
            >
              {languages.lblTips}
            </span>
            <IonIcon
              aria-hidden="true"
              icon={isTipsCollapsed ? chevronDownIcon : chevronUpIcon}
              style={{ fontSize: 30, color: primaryInk() }}
            />
          </div>
          {!isTipsCollapsed && (
            <div style={{ padding: '8px 16px 0' }} data-testid="tips-body">
              <HtmlWidget html={tips} />
            </div>
          )}
        </div>
        <div style={{ height: 0 }} />
        {!isEmptyOrNull(instruction) && (
          <div style={{ ...boldTextStyle(), padding: '0 16px' }} data-testid="tips-instruction-heading">
            {languages.lblInstruction}
          </div>
        )}
        <div style={{ height: 16 }} />
        <div style={{ padding: '0 8px 24px' }} data-testid="tips-instruction">
          <HtmlWidget html={instruction} />
        </div>
      </IonContent>
    </IonPage>
  );
});
