/*
 * Lets the user pick the theme colour from a grid of swatches. A tap passes on the swatch's
 * position in AppTheme.materialColors, not its name, so the order of that list matters: reordering
 * it would give a saved index another colour.
 */
import type { ReactNode } from 'react';
import { AppTheme, useAppTheme } from '@/state';
import { useI18n } from '@/ui/foundation';
import { BareButton } from '@/ui/kit';
import { ThemedPage } from './ThemedPage';

/** The 12 theme colours, three square cells a row; a tap makes that colour the theme's at once. */
export function ThemeColorPage(): ReactNode {
  const i18n = useI18n();
  const theme = useAppTheme();
  return (
    <ThemedPage title={i18n.theme} testId="theme-color-page">
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, padding: 10 }}>
        {AppTheme.materialColors.map((swatch, index) => (
          <BareButton
            key={swatch.name}
            aria-label={swatch.name}
            data-testid="theme-cell"
            onClick={() => theme.changeColor(index)}
            style={{ aspectRatio: '1 / 1', width: '100%', background: swatch.primary }}
          />
        ))}
      </div>
    </ThemedPage>
  );
}
