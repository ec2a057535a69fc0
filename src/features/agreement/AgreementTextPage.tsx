import { useEffect, useState, type ReactNode } from 'react';
import { h, sp, w, palette } from '@/ui/foundation';
import { assetUrl, SimplePageTemplate } from '@/ui/kit';

/**
 * Reads a packaged text. A missing asset (a server's fallback page, an error status, no network)
 * reads as none.
 */
export async function loadPackagedText(asset: string): Promise<string | undefined> {
  try {
    const res = await fetch(assetUrl(asset));
    if (!res.ok || (res.headers.get('content-type') ?? '').includes('text/html')) return undefined;
    return await res.text();
  } catch {
    return undefined;
  }
}

export interface AgreementTextPageProps {
  title: string;
  asset: string;
  /** Space after the text's end, design units. */
  endSpace: number;
}

/** A titled page showing a packaged text in a scrolling view; the title shows at once. */
export function AgreementTextPage({ title, asset, endSpace }: AgreementTextPageProps): ReactNode {
  const [text, setText] = useState('');

  useEffect(() => {
    let live = true;
    void loadPackagedText(asset).then((loaded) => {
      if (loaded === undefined || !live) return;
      console.log(loaded);
      setText(loaded);
    });
    return () => {
      live = false;
    };
  }, [asset]);

  return (
    <SimplePageTemplate
      title={title}
      body={
        <div
          data-testid="agreement-scroll"
          style={{
            height: '100%',
            boxSizing: 'border-box',
            overflowY: 'auto',
            padding: `${h(20)} ${w(20)}`,
          }}
        >
          <div
            data-testid="agreement-text"
            style={{
              fontSize: sp(28),
              color: palette.textPrimary,
              lineHeight: 1.7,
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
            }}
          >
            {text}
          </div>
          <div style={{ height: h(endSpace) }} />
        </div>
      }
    />
  );
}
