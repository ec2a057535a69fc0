/*
 * Draws the sign-in form's icons as inline SVG. Each icon supplies just its path, and a shared
 * wrapper sets size, colour and the 24 by 24 grid the paths are drawn on.
 */
import type { ReactNode } from 'react';

interface IconProps {
  size: string | number;
  color?: string;
}

/**
 * Without a colour the icon takes the CSS text colour around it. It is hidden from assistive
 * technology, so a control showing nothing else needs its own label.
 */
function Svg({ size, color = 'currentColor', children }: IconProps & { children: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill={color} aria-hidden focusable="false">
      {children}
    </svg>
  );
}

/** A handset: the phone field's leading icon. */
export function PhoneIcon(props: IconProps) {
  // Inner outlines run against the outer one, which leaves them unfilled under SVG's default
  // nonzero rule; reversing one would fill the hole.
  return (
    <Svg {...props}>
      <path d="M7.5 1.8h9a2.2 2.2 0 0 1 2.2 2.2v16a2.2 2.2 0 0 1-2.2 2.2h-9A2.2 2.2 0 0 1 5.3 20V4a2.2 2.2 0 0 1 2.2-2.2Zm0 1.8a.4.4 0 0 0-.4.4v16c0 .2.2.4.4.4h9c.2 0 .4-.2.4-.4V4a.4.4 0 0 0-.4-.4h-1.9l-.4.9a.9.9 0 0 1-.8.5h-1.8a.9.9 0 0 1-.8-.5l-.4-.9H7.5ZM10 17.6h4a.9.9 0 1 1 0 1.8h-4a.9.9 0 1 1 0-1.8Z" />
    </Svg>
  );
}

/** A padlock: the code field's leading icon. */
export function LockIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 1.8a5 5 0 0 1 5 5V9h.8a2.2 2.2 0 0 1 2.2 2.2v8.6a2.2 2.2 0 0 1-2.2 2.2H6.2A2.2 2.2 0 0 1 4 19.8v-8.6A2.2 2.2 0 0 1 6.2 9H7V6.8a5 5 0 0 1 5-5Zm5.8 9H6.2a.4.4 0 0 0-.4.4v8.6c0 .2.2.4.4.4h11.6c.2 0 .4-.2.4-.4v-8.6a.4.4 0 0 0-.4-.4ZM12 13a1.6 1.6 0 0 1 .9 2.9v1.6a.9.9 0 1 1-1.8 0v-1.6A1.6 1.6 0 0 1 12 13Zm0-9.4a3.2 3.2 0 0 0-3.2 3.2V9h6.4V6.8A3.2 3.2 0 0 0 12 3.6Z" />
    </Svg>
  );
}

/** A cross in a filled circle: empties a field. */
export function ClearIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm3.2 5.5a1 1 0 0 0-.7.3L12 10.6 9.5 7.8a1 1 0 1 0-1.4 1.4l2.5 2.8-2.5 2.8a1 1 0 1 0 1.4 1.4l2.5-2.8 2.5 2.8a1 1 0 1 0 1.4-1.4L13.4 12l2.5-2.8a1 1 0 0 0-.7-1.7Z" />
    </Svg>
  );
}
