import type { ReactNode } from 'react';
import { h, w, palette } from '@/ui/foundation';

export interface TagProps {
  /** The caption; a colour of its own wins over the chip's default colour. */
  text: ReactNode;
  /** Border colour when not selected (#CCCCCC when absent). */
  color?: string;
  index?: number;
  selected?: boolean;
  clickable?: boolean;
  onTap?: (index: number) => void;
}

/** The pill-shaped chip. */
export function Tag({ text, color, index = 0, selected = false, clickable = false, onTap }: TagProps) {
  const chip = (
    <span
      data-testid="tag"
      data-selected={selected}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        boxSizing: 'border-box',
        background: palette.surface,
        border: `1px solid ${selected ? palette.brand : (color ?? palette.outline)}`,
        borderRadius: 100,
        padding: `${h(8)} ${w(30)}`,
        color: selected ? palette.brand : palette.textPrimary,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
    </span>
  );
  if (!clickable) {
    return (
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'flex-start',
          marginLeft: h(16),
          marginTop: h(20),
          maxWidth: '100%',
        }}
      >
        {chip}
      </span>
    );
  }
  return (
    <button
      type="button"
      onClick={() => onTap?.(index)}
      style={{
        display: 'inline-flex',
        // A row that stretches its children stretches the tap area, never the pill.
        alignItems: 'flex-start',
        maxWidth: '100%',
        padding: 0,
        margin: 0,
        border: 'none',
        borderRadius: 100,
        background: 'transparent',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      {chip}
    </button>
  );
}
