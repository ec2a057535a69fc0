import type { CSSProperties, ReactNode } from 'react';

/**
 * The app's own icon set, drawn as SVG. Glyphs of the two icon fonts "divorurar" and "xuifont"
 * are keyed by their code points ("divorurar:e611"); a few plain toolkit icons have plain names.
 */
const glyphs = {
  /** Home tab. */
  'divorurar:e60b': (
    <path d="M12 3.2 2.6 11a1 1 0 0 0 1.3 1.5l.9-.8V20a1 1 0 0 0 1 1h4.4v-5.6h3.6V21h4.4a1 1 0 0 0 1-1v-8.3l.9.8a1 1 0 1 0 1.3-1.5L12 3.2Z" />
  ),
  /** Freight offers tab: a parcel. */
  'divorurar:e609': (
    <path d="M12 2.5 3.2 6.7v10.6L12 21.5l8.8-4.2V6.7L12 2.5Zm0 2.2 5.9 2.8-2.3 1.1-5.9-2.8L12 4.7ZM7.6 6.9l5.9 2.8L12 10.4 6.1 7.6l1.5-.7ZM5.2 9.2l5.8 2.8v7.1l-5.8-2.8V9.2Zm7.8 9.9V12l5.8-2.8v7.1L13 19.1Z" />
  ),
  /** Waybills tab: a clipboard. */
  'divorurar:e60c': (
    <path d="M9 2.5h6a1 1 0 0 1 1 1V4h2.5A1.5 1.5 0 0 1 20 5.5v14a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19.5v-14A1.5 1.5 0 0 1 5.5 4H8v-.5a1 1 0 0 1 1-1Zm1 2v2h4v-2h-4ZM7.5 10a1 1 0 0 0 0 2h9a1 1 0 1 0 0-2h-9Zm0 4a1 1 0 0 0 0 2h6a1 1 0 1 0 0-2h-6Z" />
  ),
  /** My tab: a person. */
  'divorurar:e60a': (
    <path d="M12 3a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9Zm0 10.5c4.4 0 8 2.5 8 5.6V20a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-.9c0-3.1 3.6-5.6 8-5.6Z" />
  ),
  /** Home bar emblem: the brand mark, a truck inside a rounded badge. */
  'divorurar:e60f': (
    <path d="M2 8.5A2.5 2.5 0 0 1 4.5 6h9A1.5 1.5 0 0 1 15 7.5V9h3.1a1.5 1.5 0 0 1 1.2.6l2.4 3.1c.2.3.3.6.3.9v2.9a1.5 1.5 0 0 1-1.5 1.5h-.8a2.7 2.7 0 0 1-5.3 0H9.6a2.7 2.7 0 0 1-5.3 0h-.8A1.5 1.5 0 0 1 2 16.5v-8Zm13 2.5v2.5h5l-1.9-2.5H15ZM7 16.4a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 0 0 0-2.2Zm9.7 0a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 0 0 0-2.2ZM5.5 9.2v1.6h6.4V9.2H5.5Zm0 3v1.6h4.3v-1.6H5.5Z" />
  ),
  /** Password hidden: a closed eye. */
  'divorurar:e612': (
    <path d="M3.3 9.2a1 1 0 0 1 1.4.2C6.3 11.7 9 13 12 13s5.7-1.3 7.3-3.6a1 1 0 1 1 1.6 1.2c-.5.7-1.1 1.4-1.8 2l1.6 1.9a1 1 0 1 1-1.5 1.3l-1.7-2c-.9.5-1.9 1-3 1.2l.5 2.3a1 1 0 1 1-2 .4l-.5-2.5h-1l-.5 2.5a1 1 0 1 1-2-.4l.5-2.3c-1.1-.3-2.1-.7-3-1.2l-1.7 2a1 1 0 1 1-1.5-1.3l1.6-1.9c-.7-.6-1.3-1.3-1.8-2a1 1 0 0 1 .2-1.4Z" />
  ),
  /** Rating star. */
  'divorurar:e611': (
    <path d="m12 2.6 2.9 6 6.5.8-4.8 4.5 1.2 6.5L12 17.2l-5.8 3.2 1.2-6.5-4.8-4.5 6.5-.8L12 2.6Z" />
  ),
  /** Alert dot. */
  'divorurar:e613': <circle cx="12" cy="12" r="10" />,
  /** Notice: an exclamation mark in a circle. */
  'divorurar:e66b': (
    <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 13.6a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6ZM12 5.8a1.3 1.3 0 0 0-1.3 1.4l.4 6.1a.9.9 0 0 0 1.8 0l.4-6.1A1.3 1.3 0 0 0 12 5.8Z" />
  ),
  /** Close: a cross in a ring. */
  'xuifont:e603': (
    <path d="M12 1.5a10.5 10.5 0 1 1 0 21 10.5 10.5 0 0 1 0-21Zm0 1.8a8.7 8.7 0 1 0 0 17.4 8.7 8.7 0 0 0 0-17.4Zm-3.5 4a.9.9 0 0 1 .7.3l2.8 2.8 2.8-2.8a.9.9 0 1 1 1.3 1.3L13.3 12l2.8 2.8a.9.9 0 1 1-1.3 1.3L12 13.3l-2.8 2.8a.9.9 0 1 1-1.3-1.3l2.8-2.8-2.8-2.8a.9.9 0 0 1 .6-1.6Z" />
  ),
  'chevron-left': (
    <path d="M15.4 4.4a1.2 1.2 0 0 1 0 1.7L9.5 12l5.9 5.9a1.2 1.2 0 1 1-1.7 1.7l-6.7-6.7a1.2 1.2 0 0 1 0-1.7l6.7-6.8a1.2 1.2 0 0 1 1.7 0Z" />
  ),
  'chevron-right': (
    <path d="M8.6 4.4a1.2 1.2 0 0 1 1.7 0l6.7 6.8a1.2 1.2 0 0 1 0 1.7l-6.7 6.7a1.2 1.2 0 1 1-1.7-1.7l5.9-5.9-5.9-5.9a1.2 1.2 0 0 1 0-1.7Z" />
  ),
  camera: (
    <path d="M9.2 3.5h5.6a1.5 1.5 0 0 1 1.3.8L17.1 6h2.4A2.5 2.5 0 0 1 22 8.5v9a2.5 2.5 0 0 1-2.5 2.5h-15A2.5 2.5 0 0 1 2 17.5v-9A2.5 2.5 0 0 1 4.5 6h2.4l1-1.7a1.5 1.5 0 0 1 1.3-.8ZM12 8.2a4.6 4.6 0 1 0 0 9.2 4.6 4.6 0 0 0 0-9.2Zm0 2a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 0 1 0-5.2Z" />
  ),
  photo: (
    <path d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Zm10.5 3.5a2 2 0 1 0 0 4 2 2 0 0 0 0-4ZM9 10.6l-4 5.3V19h14v-2.4l-3.2-3.6-2.3 2.5L9 10.6Z" />
  ),
  eye: (
    <path d="M12 5c4.6 0 8.3 3 9.9 6.6a1 1 0 0 1 0 .8C20.3 16 16.6 19 12 19s-8.3-3-9.9-6.6a1 1 0 0 1 0-.8C3.7 8 7.4 5 12 5Zm0 2C8.6 7 5.7 9 4.1 12c1.6 3 4.5 5 7.9 5s6.3-2 7.9-5C18.3 9 15.4 7 12 7Zm0 1.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Z" />
  ),
  /** Theme colour row: a painter's palette. */
  palette: (
    <path d="M12 2.5c5.3 0 9.5 3.8 9.5 8.4 0 3-2.5 5.4-5.5 5.4h-1.7a1.4 1.4 0 0 0-1 2.4c.3.3.5.8.5 1.2 0 1-.8 1.6-1.8 1.6-5.3 0-9.5-4.2-9.5-9.5S6.7 2.5 12 2.5ZM7 9.8a1.6 1.6 0 1 0 0 3.2 1.6 1.6 0 0 0 0-3.2Zm3-4a1.6 1.6 0 1 0 0 3.2 1.6 1.6 0 0 0 0-3.2Zm4.9 0a1.6 1.6 0 1 0 0 3.2 1.6 1.6 0 0 0 0-3.2Zm3 4a1.6 1.6 0 1 0 0 3.2 1.6 1.6 0 0 0 0-3.2Z" />
  ),
  /** Language row: a globe. */
  language: (
    <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm2.6 11H9.4c.2 2.6 1.1 5 2.6 6.8 1.5-1.8 2.4-4.2 2.6-6.8Zm5.3 0h-3.3c-.2 2.4-.9 4.7-2 6.5a8 8 0 0 0 5.3-6.5Zm-12.5 0H4.1a8 8 0 0 0 5.3 6.5c-1.1-1.8-1.8-4.1-2-6.5Zm2-8.5A8 8 0 0 0 4.1 11h3.3c.2-2.4.9-4.7 2-6.5Zm2.6-.3C10.5 6 9.6 8.4 9.4 11h5.2c-.2-2.6-1.1-5-2.6-6.8Zm2.6.3c1.1 1.8 1.8 4.1 2 6.5h3.3a8 8 0 0 0-5.3-6.5Z" />
  ),
  /** The chosen row of a list: a tick. */
  check: (
    <path d="M20.2 5.8a1.2 1.2 0 0 1 0 1.7L9.9 17.8a1.2 1.2 0 0 1-1.7 0l-4.4-4.4a1.2 1.2 0 1 1 1.7-1.7L9 15.3l9.5-9.5a1.2 1.2 0 0 1 1.7 0Z" />
  ),
  plus: (
    <path d="M12 3.5a1.2 1.2 0 0 1 1.2 1.2v6.1h6.1a1.2 1.2 0 1 1 0 2.4h-6.1v6.1a1.2 1.2 0 1 1-2.4 0v-6.1H4.7a1.2 1.2 0 1 1 0-2.4h6.1V4.7A1.2 1.2 0 0 1 12 3.5Z" />
  ),
} satisfies Record<string, ReactNode>;

export type KvGlyph = keyof typeof glyphs;

/** Friendly names for the glyphs the pages use. */
export const KvGlyphs = {
  home: 'divorurar:e60b',
  goodsSource: 'divorurar:e609',
  waybill: 'divorurar:e60c',
  my: 'divorurar:e60a',
  brand: 'divorurar:e60f',
  eyeClosed: 'divorurar:e612',
  star: 'divorurar:e611',
  dot: 'divorurar:e613',
  notice: 'divorurar:e66b',
  close: 'xuifont:e603',
} as const satisfies Record<string, KvGlyph>;

export interface KvIconProps {
  glyph: KvGlyph;
  /** Edge length: a number of pixels or any CSS length (e.g. from `w()` / `sp()`). */
  size?: number | string;
  color?: string;
  style?: CSSProperties;
  className?: string;
  /** Read out by screen readers; without it the icon is decorative. */
  label?: string;
  onClick?: () => void;
}

export function KvIcon({
  glyph,
  size = 24,
  color = 'currentColor',
  style,
  className,
  label,
  onClick,
}: KvIconProps) {
  const edge = typeof size === 'number' ? `${size}px` : size;
  return (
    <svg
      viewBox="0 0 24 24"
      width={edge}
      height={edge}
      fill={color}
      style={{ display: 'inline-block', flexShrink: 0, width: edge, height: edge, ...style }}
      className={className}
      data-glyph={glyph}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      onClick={onClick}
    >
      {glyphs[glyph]}
    </svg>
  );
}
