import { Base64Image } from '../../../core/widgets/images/imageViews';

/** A round picture from base64 text, grey without one. */
export function ProfileAvatar({ picture, size }: { picture: string | undefined; size: number }) {
  return (
    <span style={{ display: 'inline-block', width: size, height: size, flex: 'none', borderRadius: '50%', overflow: 'hidden', background: '#e0e0e0' }}>
      <Base64Image base64={picture} style={{ width: size, height: size }} />
    </span>
  );
}
