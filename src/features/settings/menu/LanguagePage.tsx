import type { ReactNode } from 'react';
import { useAppTheme, useLocaleModel } from '@/state';
import { useI18n, _I18n_zh_CN } from '@/ui/foundation';
import { KvIcon } from '@/ui/kit';
import { MenuRow, ThemedPage } from './ThemedPage';

/** The language choices: the text in the Chinese set, in the other sets, and the locale set. */
export const LANGUAGE_ROWS: readonly { zh: string; other: string; value: string | undefined }[] = [
  { zh: '英语', other: 'English', value: 'en_US' },
  { zh: '简体中文', other: 'Chinese', value: 'zh_CN' },
  { zh: '系统默认', other: 'Auto', value: undefined },
];

/** The app's language; the chosen row carries the check mark, and a tap switches the texts at once. */
export function LanguagePage(): ReactNode {
  const i18n = useI18n();
  const localeModel = useLocaleModel();
  const primary = useAppTheme().themeColor.primary;
  const chinese = i18n instanceof _I18n_zh_CN;
  return (
    <ThemedPage title={i18n.language} testId="language-page">
      {LANGUAGE_ROWS.map((row) => {
        const chosen = row.value === localeModel.locale;
        return (
          <MenuRow
            key={row.other}
            title={chinese ? row.zh : row.other}
            trailing={chosen ? <KvIcon glyph="check" size={24} color={primary} label="已选" /> : undefined}
            onTap={() => {
              localeModel.locale = row.value;
            }}
          />
        );
      })}
    </ThemedPage>
  );
}
