import { SignInScreen } from '../account/screens';
import { Pressable } from '../design/Pressable';
import { cachedImage } from '../kit/images';
import { launch } from '../kit/navigation';
import { secondaryTextStyle } from '../kit/textStyles';
import type { BodyPartModel } from '../models/dashboard';
import { userStore } from '../store/index';
import { ViewBodyPartScreen } from './screens';

/** A compact body-part card, 23 % of the screen wide: the round picture and the name under it. */
export function BodyPartComponent({ bodyPart }: { bodyPart: BodyPartModel }) {
  const open = () => {
    if (!userStore.isLoggedIn) return void launch(<SignInScreen showBack />);
    void launch(<ViewBodyPartScreen />);
  };
  return (
    <div style={{ width: '23vw', flexShrink: 0 }}>
      <Pressable onTap={open} ariaLabel={bodyPart.title ?? ''} testId={`body-part-card-${bodyPart.id}`}>
        <div style={{ width: '23vw', height: '23vw', borderRadius: '50%', overflow: 'hidden' }}>
          {cachedImage(bodyPart.bodypart_image, 'cover', { width: '100%', height: '100%' })}
        </div>
        <div
          style={{
            ...secondaryTextStyle({ size: 12 }),
            marginTop: 6,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {bodyPart.title}
        </div>
      </Pressable>
    </div>
  );
}
