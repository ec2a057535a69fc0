/*
 * Leads to the two appearance pages, theme colour and language. Titles come from the current text
 * set, so the menu appears in the chosen language, and each row pushes its page on top of this
 * one.
 */
import type { ReactNode } from 'react';
import { XRouter } from '@/navigation';
import { palette, useI18n } from '@/ui/foundation';
import { KvIcon } from '@/ui/kit';
import { MenuRow, ThemedPage } from './ThemedPage';

/**
 * One element serves both rows; it can live outside the component because its colour comes from
 * the fixed palette, not from the theme.
 */
const arrow = <KvIcon glyph="chevron-right" size={24} color={palette.textHint} />;

/** The plain settings menu: the theme colour and the language. */
export function SettingsPage(): ReactNode {
  const i18n = useI18n();
  return (
    <ThemedPage title={i18n.settings} testId="settings-page">
      <div style={{ height: 10 }} />
      <MenuRow
        leading={<KvIcon glyph="palette" size={24} color={palette.textSecondary} />}
        title={i18n.theme}
        trailing={arrow}
        onTap={() => void XRouter.push('/theme-color-page')}
      />
      <MenuRow
        leading={<KvIcon glyph="language" size={24} color={palette.textSecondary} />}
        title={i18n.language}
        trailing={arrow}
        onTap={() => void XRouter.push('/language-page')}
      />
    </ThemedPage>
  );
}
