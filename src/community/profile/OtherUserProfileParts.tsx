import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { inkColor } from '../../base/colors';
import { AssetImage } from '../../kit/AssetImage';
import { cachedImage } from '../../kit/images';
import { pop } from '../../kit/navigation';
import { boldTextStyle, secondaryTextStyle } from '../../kit/textStyles';
import { languages } from '../../languageConfiguration/languages';
import { appStore } from '../../store/index';
import './profile.css';

const PICTURE_SIZE = 96;

/**
 * The title row on the accent band, below the status bar: the back arrow and the title. The arrow and the title are
 * drawn in ink, as on the account's own accent pages: white on the light accent would not be readable.
 */
export const OtherUserProfileAppbar = observer(function OtherUserProfileAppbar({ title }: { title: string }) {
  const rtl = appStore.selectedLanguageCode === 'ar';
  return (
    <div className="member-title-row" style={rtl ? { marginRight: 12 } : undefined}>
      <button
        type="button"
        className="member-back"
        aria-label={languages.zxBack}
        data-testid="back-button"
        onClick={() => pop()}
        style={{ color: inkColor }}
      >
        <IonIcon icon={rtl ? arrowForward : arrowBack} aria-hidden="true" style={{ fontSize: 26 }} />
      </button>
      <h1 className="member-title" style={boldTextStyle({ size: 20, color: inkColor })}>
        {title}
      </h1>
    </div>
  );
});

/** A label, " :" and its value; an absent value leaves the label alone. */
function NameRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <p className="member-name-row" data-testid={testId}>
      <span style={secondaryTextStyle({ size: 15 })}>{`${label} :`}</span>{' '}
      <span style={boldTextStyle({ size: 16 })}>{value}</span>
    </p>
  );
}

/**
 * The member's block: the round picture straddling the panel's upper edge (the app's logo on white when the member
 * has none), their first and last names, and the line that opens their posts.
 */
export function OtherUserProfileHeader({
  pictureUrl,
  firstName,
  lastName,
}: {
  pictureUrl: string;
  firstName: string;
  lastName: string;
}) {
  const hasPicture = pictureUrl !== '' && pictureUrl !== 'null';
  return (
    <section className="member-header" data-testid="member-header">
      <div className="member-picture" data-testid="member-picture" data-logo={!hasPicture}>
        {hasPicture ? (
          cachedImage(pictureUrl, 'cover', { width: PICTURE_SIZE, height: PICTURE_SIZE })
        ) : (
          <AssetImage path="assets/ic_logo.png" size={PICTURE_SIZE * 0.6} />
        )}
      </div>
      <NameRow label={languages.lblFirstName} value={firstName} testId="member-first-name" />
      <NameRow label={languages.lblLastName} value={lastName} testId="member-last-name" />
      <div className="member-posts-divider" data-testid="member-posts-title">
        <span className="member-posts-line" />
        <span style={boldTextStyle({ size: 16 })}>{languages.lblPosts}</span>
        <span className="member-posts-line" />
      </div>
    </section>
  );
}
