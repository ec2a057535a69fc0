import { palette } from '@/ui/foundation';
import { NetworkImage } from '@/ui/kit';

/** The driver's profile photo from its web address through the image cache, cover-fitted into a circle. */
export function AvatarPhoto({ url, size }: { url: string; size: string }) {
  const placeholder = <div style={{ position: 'absolute', inset: 0, background: palette.greyBackground }} />;
  return (
    <NetworkImage
      src={url}
      alt="头像"
      testId="avatar-photo"
      placeholder={placeholder}
      style={{ width: size, height: size, borderRadius: '50%' }}
    />
  );
}
