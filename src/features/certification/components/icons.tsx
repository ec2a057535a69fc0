/** The two plain toolkit icons of the qualification pages. */

export function CheckCircleIcon({ size, color }: { size: number; color: string }) {
  // The path uses a grid of 24 units, which the viewBox scales to `size`.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill={color} aria-hidden data-glyph="check-circle">
      <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm4.3 6.3a1 1 0 0 0-1.4 0l-4.2 4.2-1.6-1.6a1 1 0 1 0-1.4 1.4l2.3 2.3a1 1 0 0 0 1.4 0l4.9-4.9a1 1 0 0 0 0-1.4Z" />
    </svg>
  );
}

/**
 * The ring is a circle of radius 10 with one of radius 8 drawn the opposite way round, which the
 * default nonzero fill rule leaves open.
 */
export function ErrorOutlineIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill={color} aria-hidden data-glyph="error-outline">
      <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Zm0 10.8a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4ZM12 6.5a1 1 0 0 1 1 1v5a1 1 0 1 1-2 0v-5a1 1 0 0 1 1-1Z" />
    </svg>
  );
}
