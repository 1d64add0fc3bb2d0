import { sharedElement } from '../../../core/routing/sharedElements';
import { Base64Image } from '../../../core/widgets/images/imageViews';

/** The tag under which a user's avatar flies between the side menu and the profile page. */
export const userAvatarTag = (userId: number): string => `user_avatar_${userId}`;

/** A round picture from base64 text, grey without one; with a tag it flies to the next page's. */
export function ProfileAvatar({ picture, size, sharedTag }: { picture: string | undefined; size: number; sharedTag?: string }) {
  return (
    <span
      {...(sharedTag ? sharedElement(sharedTag) : {})}
      style={{ display: 'inline-block', width: size, height: size, flex: 'none', borderRadius: '50%', overflow: 'hidden', background: '#e0e0e0' }}
    >
      <Base64Image base64={picture} style={{ width: size, height: size }} />
    </span>
  );
}
