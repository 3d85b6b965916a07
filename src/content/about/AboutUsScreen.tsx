import { IonContent, IonIcon, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { accentColor, v } from '../../base/colors';
import { logDiagnostic } from '../../base/diagnosticLog';
import { AssetImage } from '../../kit/AssetImage';
import { appBarWidget, launchUrls } from '../../kit/common';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../../kit/textStyles';
import { languages } from '../../languageConfiguration/languages';
import { externalLinks } from '../../platform/externalLinks';
import {
  CONTACT_EMAIL,
  CONTACT_NUMBER,
  FACEBOOK_URL,
  getStringAsync,
  HELP_SUPPORT,
  INSTAGRAM_URL,
  LINKED_URL,
  SITE_COPYRIGHT,
  SITE_DESCRIPTION,
  TWITTER_URL,
} from '../../preferences/sharedPref';
import { helpIcon, mailIcon, phoneIcon } from '../contentIcons';
import { launchContentLink } from '../media/contentLinks';
import { helpAddress } from './aboutPages';
import '../content.css';

/**
 * Pairs each preference key with its icon. The key is not the address itself: the address is
 * looked up under it at render time. The name ends up in the button's test id and in its
 * accessible label, which the icon-only button needs.
 */
const SOCIAL_LINKS = [
  { key: FACEBOOK_URL, icon: 'assets/ic_facebook.png', name: 'facebook' },
  { key: INSTAGRAM_URL, icon: 'assets/ic_instagram.png', name: 'instagram' },
  { key: TWITTER_URL, icon: 'assets/ic_twitter.png', name: 'twitter' },
  { key: LINKED_URL, icon: 'assets/ic_linkedin.png', name: 'linkedin' },
] as const;

/**
 * Renders a real button when there is something to do on a tap, and a plain div otherwise, so that
 * a row without an action takes no keyboard focus and is not announced as a button.
 */
function ContactRow({
  icon,
  text,
  onTap,
  testId,
}: {
  icon: string;
  text: string;
  /**
   * Its presence alone decides between the two forms. The phone row omits it, the mail and help
   * rows pass it.
   */
  onTap?: (() => void) | undefined;
  testId: string;
}) {
  // Built once for both forms, so they can't drift apart. Long addresses may break at any
  // character, which keeps them inside the row on narrow screens.
  const content: ReactNode = (
    <>
      <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: 20, color: v('textSecondary'), flexShrink: 0 }} />
      <span style={{ ...primaryTextStyle({ size: 14 }), overflowWrap: 'anywhere', textAlign: 'start' }}>{text}</span>
    </>
  );
  // The layout shared by both forms. The button adds resets for the browser's own background,
  // border and padding, and takes the full width so that the whole row can be tapped.
  const style = { display: 'flex', alignItems: 'center', gap: 8, marginBottom: 16 } as const;
  return onTap ? (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ ...style, background: 'transparent', border: 0, padding: 0, width: '100%' }}
    >
      {content}
    </button>
  ) : (
    <div data-testid={testId} style={style}>
      {content}
    </div>
  );
}

/** Who makes the app: the site's description, the contact rows and the social links of the server settings. */
export function AboutUsScreen() {
  // Despite its name, getStringAsync is used here as a synchronous read: the result is compared
  // with an empty string and rendered directly. The component is not an observer, so a preference
  // that changes while the page is open appears only at its next render.
  const description = getStringAsync(SITE_DESCRIPTION);
  const copyright = getStringAsync(SITE_COPYRIGHT);
  const email = getStringAsync(CONTACT_EMAIL);
  const help = getStringAsync(HELP_SUPPORT);
  const number = getStringAsync(CONTACT_NUMBER);
  return (
    <IonPage data-testid="about-us-screen">
      {appBarWidget(languages.lblAboutUs)}
      <IonContent className="content-page">
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <div style={{ padding: 16, flex: 1 }}>
            <div style={boldTextStyle()}>ZORVA</div>
            <div style={{ height: 4 }} />
            <div style={{ width: 110, height: 2, background: accentColor }} />
            <div style={{ height: 16 }} />
            <div style={secondaryTextStyle()} data-testid="about-us-description">
              {description}
            </div>
            <div style={{ height: 16 }} />
            {email !== '' && (
              <ContactRow
                icon={mailIcon}
                text={email}
                testId="about-us-mail"
                onTap={() => void launchContentLink(`mailto:${email}`)}
              />
            )}
            {help !== '' && (
              <ContactRow
                icon={helpIcon}
                text={help}
                testId="about-us-help"
                onTap={() => {
                  const address = helpAddress(help);
                  void externalLinks()
                    .launch(address)
                    .then((opened) => {
                      // Not shown to the user: nothing visible happens when no app takes the address.
                      if (!opened) logDiagnostic(`Could not launch ${address}`);
                    });
                }}
              />
            )}
            {number !== '' && <ContactRow icon={phoneIcon} text={number} testId="about-us-number" />}
          </div>
          <div style={{ height: 110, textAlign: 'center', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
            <div style={primaryTextStyle({ size: 14 })}>{languages.lblFollowUs}</div>
            <div
              data-testid="about-us-social"
              style={{ height: 55, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
            >
              {SOCIAL_LINKS.map(({ key, icon, name }) => {
                // Returning null drops only this button; the remaining ones close up and stay
                // centred. With no address stored at all, the "follow us" caption still stands
                // above an empty row.
                const address = getStringAsync(key);
                if (address === '') return null;
                return (
                  <button
                    type="button"
                    key={key}
                    data-testid={`about-us-${name}`}
                    aria-label={name}
                    onClick={() => void launchUrls(address)}
                    style={{ background: 'transparent', border: 0, padding: 0, margin: 8, display: 'inline-flex' }}
                  >
                    <AssetImage path={icon} size={30} />
                  </button>
                );
              })}
            </div>
            {copyright !== '' && (
              <div
                data-testid="about-us-copyright"
                style={{
                  ...secondaryTextStyle({ size: 12 }),
                  marginTop: 2,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  padding: '0 16px',
                }}
              >
                {copyright}
              </div>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
