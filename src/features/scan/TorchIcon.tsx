/** The torch button's two faces: "switch on" (rays) and "switch off" (struck through). */
export function TorchIcon({ on, size, color }: { on: boolean; size: string | number; color: string }) {
  // A number is taken as pixels, so 80 becomes "80px"; a string is used unchanged and must carry
  // its own unit. The same value sets the attributes and the inline style, which keeps the icon
  // square.
  const edge = typeof size === 'number' ? `${size}px` : size;
  return (
    <svg
      viewBox="0 0 24 24"
      width={edge}
      height={edge}
      fill={color}
      style={{ display: 'block', width: edge, height: edge }}
      data-testid={on ? 'torch-on-icon' : 'torch-off-icon'}
      aria-hidden
    >
      <path d="M7 9h10l-2.2 3.6V21a1 1 0 0 1-1 1h-3.6a1 1 0 0 1-1-1v-8.4L7 9Zm5 5.2a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4ZM7 6.5h10V8H7V6.5Z" />
      {on ? (
        <path d="M11.2 1h1.6v3.2h-1.6V1ZM4.4 3.1l1.1-1.1 2.2 2.3-1.1 1.1-2.2-2.3Zm12 1.2 2.2-2.3 1.1 1.1-2.2 2.3-1.1-1.1Z" />
      ) : (
        <path d="M3.9 2.8 5 1.7l15.1 19.5-1.1 1.1L3.9 2.8Z" />
      )}
    </svg>
  );
}
