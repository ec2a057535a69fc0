import type { ReactNode } from 'react';
import { CustomFonts, h, w } from '@/ui/foundation';
import { assetUrl } from '../assets';
import { SimplePageTemplate } from './SimplePageTemplate';


export interface ResultPageProps {
  message: string;
  /** The kind of result; the app shows success results only. */
  type?: 'success';
  bottom?: ReactNode;
}

/** Full-page success result: the picture, the message and the caller's follow-up button. */
export function ResultPage({ message, bottom }: ResultPageProps) {
  return (
    <SimplePageTemplate
      body={
        <div
          data-testid="result-page"
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={assetUrl('assets/images/success.svg')} alt="" style={{ width: w(110), height: 'auto' }} />
          <div style={{ height: h(28) }} />
          <div style={{ ...CustomFonts.instance.message, textAlign: 'center' }}>{message}</div>
          <div style={{ height: h(52) }} />
          <div style={{ alignSelf: 'stretch' }}>{bottom}</div>
        </div>
      }
    />
  );
}
