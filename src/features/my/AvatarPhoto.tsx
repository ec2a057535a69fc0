import type { CSSProperties } from 'react';

/** The driver's profile photo from its web address, cover-fitted into a circle. */
export function AvatarPhoto({ url, size }: { url: string; size: string }) {
  const style: CSSProperties = { width: size, height: size, borderRadius: '50%', objectFit: 'cover', display: 'block' };
  return <img data-testid="avatar-photo" src={url} alt="头像" style={style} />;
}
