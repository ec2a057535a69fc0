/*
 * Lays out a row in two parts: icon and title on the left, and a fixed 110 px column on the right
 * for the dot, the action text and the chevron. The presence of onTap decides the button role, the
 * tab stop, the pointer cursor and the chevron together, so a row without it is plain text to the
 * user.
 */
import type { CSSProperties } from 'react';
import { CustomFonts, sp, w, palette } from '@/ui/foundation';
import { assetUrl } from '../assets';
import { KvIcon } from '../KvIcon';

export interface SimpleListItemProps {
  /** Asset path of the row's picture. */
  icon?: string;
  title: string;
  /**
   * Left out only when undefined; an empty string still renders an empty span.
   */
  actionTitle?: string;
  /** A red dot on the right. */
  showAlert?: boolean;
  /** Without it the row is not tappable and shows no chevron. */
  onTap?: () => void;
  /**
   * Colours the action text alone, with the hint colour as fallback; dot and chevron keep their
   * own.
   */
  actionColor?: string;
  /**
   * Spread last over the row's own style, so it can replace the 56 px minimum height or the
   * padding.
   */
  style?: CSSProperties;
}

/** The settings-style list row. */
export function SimpleListItem({
  icon,
  title,
  actionTitle,
  showAlert = false,
  onTap,
  actionColor,
  style,
}: SimpleListItemProps) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      data-testid="list-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: 56,
        padding: '0 16px',
        cursor: onTap ? 'pointer' : 'default',
        ...style,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {icon && (
          <img src={assetUrl(icon)} alt="" style={{ width: w(36), height: w(36), marginRight: w(16) }} />
        )}
        <span style={{ ...CustomFonts.instance.label }}>{title}</span>
      </div>
      <div
        style={{
          width: 110,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        {showAlert && (
          <KvIcon
            glyph="divorurar:e613"
            size={sp(8)}
            color={palette.danger}
            style={{ marginRight: w(20) }}
            label="提醒"
          />
        )}
        {actionTitle !== undefined && (
          <span style={{ fontSize: sp(24), color: actionColor ?? palette.textHint, whiteSpace: 'nowrap' }}>
            {actionTitle}
          </span>
        )}
        {onTap && <KvIcon glyph="chevron-right" size={24} color={palette.textDisabled} />}
      </div>
    </div>
  );
}
