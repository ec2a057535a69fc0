import { useSyncExternalStore } from 'react';

/** The design canvas the screens are drawn on (portrait). */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/** CSS custom properties on the document root holding the three factors. */
export const SCREEN_VARS = { width: '--kv-w', height: '--kv-h', text: '--kv-sp' } as const;

export interface ScreenFactors {
  /** Screen width ÷ 750. */
  readonly wf: number;
  /** Screen height ÷ 1334. */
  readonly hf: number;
  /** The smaller of the two: font sizes. */
  readonly sf: number;
}

export function factorsFor(width: number, height: number): ScreenFactors {
  const wf = width / DESIGN_WIDTH;
  const hf = height / DESIGN_HEIGHT;
  return { wf, hf, sf: Math.min(wf, hf) };
}

/** A phone of 375 × 812 until the window is measured. */
let factors: ScreenFactors = factorsFor(375, 812);
let screenWidth = 375;
const listeners = new Set<() => void>();
let listening = false;

function windowSize(): { width: number; height: number } | undefined {
  if (typeof window === 'undefined') return undefined;
  return { width: window.innerWidth, height: window.innerHeight };
}

function writeVars(f: ScreenFactors): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  style.setProperty(SCREEN_VARS.width, String(f.wf));
  style.setProperty(SCREEN_VARS.height, String(f.hf));
  style.setProperty(SCREEN_VARS.text, String(f.sf));
}

function onResize(): void {
  CustomScreenUtil.init();
}

/**
 * Screen scaling from the 750 × 1334 design canvas. The factors live as CSS custom properties on
 * the document root, so every size written with `w`, `h` or `sp` follows a window change without
 * a new render; `wf`, `hf` and `sf` give the same factors as numbers.
 * The system text-size setting is left alone: the web view applies it as it always does.
 */
export class CustomScreenUtil {
  static get wf(): number {
    return factors.wf;
  }
  static get hf(): number {
    return factors.hf;
  }
  static get sf(): number {
    return factors.sf;
  }
  static get factors(): ScreenFactors {
    return factors;
  }
  /** The window's width in logical pixels, as last measured (at start and on each resize). */
  static get screenWidth(): number {
    return screenWidth;
  }

  /**
   * Sets the factors from the window's current size (or the size given) and keeps them current
   * on every later resize.
   */
  static init(size: { width: number; height: number } | undefined = windowSize()): void {
    if (!listening && typeof window !== 'undefined') {
      listening = true;
      window.addEventListener('resize', onResize);
    }
    if (!size || size.width <= 0 || size.height <= 0) return;
    const next = factorsFor(size.width, size.height);
    const changed = next.wf !== factors.wf || next.hf !== factors.hf;
    factors = next;
    screenWidth = size.width;
    writeVars(next);
    if (changed) for (const listener of [...listeners]) listener();
  }

  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}

const css = (units: number, variable: string): string => `calc(${units} * var(${variable}) * 1px)`;

/** A horizontal size, width or radius in design units. */
export function w(units: number): string {
  return css(units, SCREEN_VARS.width);
}

/** A vertical size in design units. */
export function h(units: number): string {
  return css(units, SCREEN_VARS.height);
}

/** A font size in design units. */
export function sp(units: number): string {
  return css(units, SCREEN_VARS.text);
}

const readFactors = (): ScreenFactors => factors;

/**
 * Called at the top of a screen: makes sure the factors are measured and renders the view again
 * when the window changes size (for views that compute with the numeric factors).
 */
export function useScreenUtil(): ScreenFactors {
  if (!listening) CustomScreenUtil.init();
  return useSyncExternalStore(CustomScreenUtil.subscribe, readFactors, readFactors);
}

// Measure as soon as the module loads, so the first paint already has the factors.
CustomScreenUtil.init();
