import type { CSSProperties, ReactNode } from 'react';
import { appNavigator, type DialogHandle, type Navigator } from '@/navigation';
import { palette } from '../palette';

/** Packaged path of the loading animation. */
export const LOADING_GIF_PATH = 'assets/images/loading/loading.gif';

/** Resolved against the app's root, not the address the bar shows for the top page. */
function loadingGifUrl(): string {
  const base = import.meta.env.BASE_URL;
  const path = `${base.endsWith('/') ? base : `${base}/`}${LOADING_GIF_PATH}`;
  return typeof document === 'undefined' ? path : new URL(path, document.baseURI).href;
}

const FADE_IN = 'kv-loading-in';
const KEYFRAMES = `@keyframes ${FADE_IN} { from { opacity: 0; } to { opacity: 1; } }`;

const layerStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
  animation: `${FADE_IN} 200ms ease-out both`,
};

const boxStyle: CSSProperties = {
  width: 120,
  height: 120,
  boxSizing: 'border-box',
  borderRadius: 10,
  background: palette.surface,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 8,
};

const textStyle: CSSProperties = {
  marginTop: 16,
  fontSize: 14,
  color: palette.textPrimary,
  lineHeight: 1.2,
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: '100%',
};

export interface LoadingDialogProps {
  /** A short progress word: "加载中", "登录中", "提交中". */
  text: string;
  /** Extra style of the full-size layer (e.g. a page that shows it in place of its content). */
  style?: CSSProperties;
}

/** A white box in the middle of a transparent layer with the loading animation and a short text. */
export function LoadingDialog({ text, style }: LoadingDialogProps): ReactNode {
  return (
    <div
      data-kv-loading=""
      role="progressbar"
      aria-busy="true"
      aria-label={text}
      style={{ ...layerStyle, ...style }}
    >
      <style>{KEYFRAMES}</style>
      <div style={boxStyle}>
        <img
          src={loadingGifUrl()}
          width={60}
          alt=""
          draggable={false}
          style={{ display: 'block', width: 60, height: 60 }}
        />
        <div style={textStyle}>{text}</div>
      </div>
    </div>
  );
}

/**
 * Opens a blocking loading dialog over the current page and returns at once. A tap on the barrier
 * and the back key leave it open; the caller closes it through the handle when its work ends.
 */
export function showLoading(text: string, navigator: Navigator = appNavigator): DialogHandle<void> {
  return navigator.showDialog<void>(() => <LoadingDialog text={text} />, {
    kind: 'loading',
    name: 'loading',
    dismissible: false,
    onBack: () => false,
  });
}
