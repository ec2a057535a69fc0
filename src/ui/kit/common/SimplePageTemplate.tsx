import type { ReactNode } from 'react';
import { appNavigator } from '@/navigation';
import { CustomFonts, w, palette } from '@/ui/foundation';
import { KvIcon } from '../KvIcon';
import { BareButton } from './BareButton';
import { useScreen } from './screen';

export interface SimplePageTemplateProps {
  /** Absent shows an empty title; the back arrow is shown in every case. */
  title?: string;
  body?: ReactNode;
  /** Floats at the bottom centre over the body (the page's main buttons). */
  bottom?: ReactNode;
  /** Runs in place of closing the page when the back arrow is pressed. */
  onBack?: () => void;
}

/** The standard page: white top bar with a centred title and a back arrow over a light grey body. */
export function SimplePageTemplate({ title, body, bottom, onBack }: SimplePageTemplateProps) {
  useScreen();
  const back = () => {
    if (onBack) onBack();
    else appNavigator.pop();
  };
  return (
    <div
      data-testid="page-template"
      style={{
        position: 'relative',
        // Keeps the bar's and the bottom's stacking inside the page, under any dialog.
        isolation: 'isolate',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: palette.pageBackground,
      }}
    >
      <header
        style={{
          position: 'relative',
          zIndex: 1,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: 56,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: palette.surface,
          boxShadow: `0 ${w(2)} ${w(4)} rgba(255, 255, 255, 0.9)`,
        }}
      >
        <BareButton
          aria-label="返回"
          data-testid="page-back"
          onClick={back}
          style={{ position: 'absolute', left: 4, bottom: 4, width: 48, height: 48 }}
        >
          <KvIcon glyph="chevron-left" size={24} color={palette.textHint} />
        </BareButton>
        <h1
          data-testid="page-title"
          style={{
            ...CustomFonts.instance.title,
            margin: 0,
            padding: '0 56px',
            fontWeight: 'normal',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title ?? ''}
        </h1>
      </header>
      <main style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', background: palette.pageBackground }}>
        {body}
      </main>
      {bottom !== undefined && bottom !== null && (
        <div
          data-testid="page-bottom"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 'env(safe-area-inset-bottom, 0px)',
            transform: 'translateX(-50%)',
            zIndex: 2,
            display: 'flex',
            justifyContent: 'center',
            maxWidth: '100%',
          }}
        >
          {bottom}
        </div>
      )}
    </div>
  );
}
