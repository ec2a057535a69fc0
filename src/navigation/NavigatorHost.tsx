import {
  Component,
  Suspense,
  memo,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { EntryContext, type EntryScope } from './hooks';
import { SLIDE_CURVE, SLIDE_MS, appNavigator, type Layer, type Navigator } from './navigator';

/** A slide normally ends with its animationend; this timer ends it where no animation runs. */
export const SLIDE_FALLBACK_MS = SLIDE_MS + 100;

const SLIDE_IN = 'kv-nav-slide-in';
const SLIDE_OUT = 'kv-nav-slide-out';
const KEYFRAMES =
  `@keyframes ${SLIDE_IN}{from{transform:translateX(100%)}to{transform:translateX(0)}}` +
  `@keyframes ${SLIDE_OUT}{from{transform:translateX(0)}to{transform:translateX(100%)}}`;

const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.5)';

/** Keeps a page whose view throws from taking the whole app down; the layer stays and back still works. */
class LayerBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function layerStyle(layer: Layer, offstage: boolean): CSSProperties {
  const { entry, phase } = layer;
  const base: CSSProperties = {
    position: 'absolute',
    inset: 0,
    visibility: offstage ? 'hidden' : undefined,
    pointerEvents: phase === 'exit' || phase === 'covered' ? 'none' : undefined,
  };
  if (entry.kind === 'page') {
    return {
      ...base,
      background: layer.background,
      overflowX: 'hidden',
      overflowY: 'auto',
      animation:
        phase === 'enter'
          ? `${SLIDE_IN} ${SLIDE_MS}ms ${SLIDE_CURVE} both`
          : phase === 'exit'
            ? `${SLIDE_OUT} ${SLIDE_MS}ms ${SLIDE_CURVE} forwards`
            : undefined,
    };
  }
  const sheet = entry.kind === 'sheet';
  return {
    ...base,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: sheet ? 'flex-end' : 'center',
    alignItems: sheet ? 'stretch' : 'center',
    background: entry.kind === 'loading' ? 'transparent' : DIALOG_BARRIER,
  };
}

interface LayerViewProps {
  navigator: Navigator;
  layer: Layer;
  isTop: boolean;
  offstage: boolean;
}

const LayerView = memo(function LayerView({ navigator, layer, isTop, offstage }: LayerViewProps) {
  const { entry, phase } = layer;
  const scope = useMemo<EntryScope>(() => ({ navigator, entry, isTop }), [navigator, entry, isTop]);
  const sliding = phase === 'enter' || phase === 'exit';

  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!sliding || !el) return;
    const settle = () => navigator.settle(entry.id);
    // A native listener: the slide's own end, not one of an animation inside the page.
    const onEnd = (e: Event) => {
      if (e.target === el) settle();
    };
    el.addEventListener('animationend', onEnd);
    const timer = setTimeout(settle, SLIDE_FALLBACK_MS);
    return () => {
      el.removeEventListener('animationend', onEnd);
      clearTimeout(timer);
    };
  }, [navigator, entry.id, sliding, phase]);
  const onBarrierClick = (e: MouseEvent<HTMLDivElement>) => {
    if (entry.kind !== 'page' && entry.dismissible && e.target === e.currentTarget && isTop) {
      navigator.removeEntry(entry.id);
    }
  };
  const hidden = !isTop;

  return (
    <div
      ref={ref}
      data-kv-layer={entry.kind}
      data-kv-path={entry.path}
      data-kv-phase={phase}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      style={layerStyle(layer, offstage)}
      onClick={entry.kind === 'page' ? undefined : onBarrierClick}
    >
      <EntryContext.Provider value={scope}>
        <LayerBoundary>
          <Suspense fallback={null}>{layer.node}</Suspense>
        </LayerBoundary>
      </EntryContext.Provider>
    </div>
  );
});

/**
 * Paints the navigator's stack: every page stays mounted under the top one, pages slide in from the
 * right and out again on pop (plain routes appear in place), dialogs sit above with their barrier.
 */
export function NavigatorHost({ navigator = appNavigator }: { navigator?: Navigator }): ReactNode {
  const layers = useSyncExternalStore(navigator.subscribe, () => navigator.layers);
  useEffect(() => navigator.attachHost(), [navigator]);

  let topIndex = -1;
  let opaqueIndex = -1;
  layers.forEach((layer, i) => {
    if (layer.phase === 'enter' || layer.phase === 'idle') {
      topIndex = i;
      // A plain page at rest hides (but keeps) what is under it.
      if (layer.entry.kind === 'page' && layer.entry.plain && layer.phase === 'idle') opaqueIndex = i;
    }
  });

  return (
    <div data-kv-navigator="" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <style>{KEYFRAMES}</style>
      {layers.map((layer, i) => (
        <LayerView
          key={layer.entry.id}
          navigator={navigator}
          layer={layer}
          isTop={i === topIndex}
          offstage={i < opaqueIndex}
        />
      ))}
    </div>
  );
}
