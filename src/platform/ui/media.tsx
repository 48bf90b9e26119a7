import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

export type EdgeInsets = {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
};

export type MediaData = {
  readonly width: number;
  readonly height: number;
  readonly orientation: 'portrait' | 'landscape';
  /** The safe-area insets (notch, rounded corners, home indicator) in CSS pixels. */
  readonly padding: EdgeInsets;
  /** The user's text size over the default: computed root font size / 16. */
  readonly textScale: number;
  readonly devicePixelRatio: number;
};

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function positive(value: number, fallback: number): number {
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function px(value: string): number {
  const n = parseFloat(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * A hidden element whose padding is the safe-area insets and whose width is
 * 1rem: reading it gives both, and observing its size notices a change of the
 * user's text size, which fires no event of its own.
 */
function createProbe(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:1rem;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
  document.body.appendChild(probe);
  return probe;
}

/** Reads the media data of the window as it is now. */
export function readMedia(probe: HTMLElement | null = null): MediaData {
  if (typeof window === 'undefined') {
    return {
      width: 0,
      height: 0,
      orientation: 'portrait',
      padding: NO_INSETS,
      textScale: 1,
      devicePixelRatio: 1,
    };
  }
  const width = Math.max(0, window.innerWidth || 0);
  const height = Math.max(0, window.innerHeight || 0);
  let padding = NO_INSETS;
  if (probe) {
    const s = getComputedStyle(probe);
    padding = {
      top: px(s.paddingTop),
      right: px(s.paddingRight),
      bottom: px(s.paddingBottom),
      left: px(s.paddingLeft),
    };
  }
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return {
    width,
    height,
    orientation: width > height ? 'landscape' : 'portrait',
    padding,
    textScale: positive(rootSize, 16) / 16,
    devicePixelRatio: positive(window.devicePixelRatio, 1),
  };
}

function sameMedia(a: MediaData, b: MediaData): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.orientation === b.orientation &&
    a.textScale === b.textScale &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.padding.top === b.padding.top &&
    a.padding.right === b.padding.right &&
    a.padding.bottom === b.padding.bottom &&
    a.padding.left === b.padding.left
  );
}

const MediaContext = createContext<MediaData | null>(null);

/** Outside any scope: the window as first seen, never updated. */
let fallbackMedia: MediaData | null = null;

/**
 * Provides the media data to the whole app, kept up to date on resize,
 * rotation, a change of the device pixel ratio (a zoom, another screen) and
 * of the user's text size.
 */
export function MediaScope({ children }: { children?: ReactNode }) {
  const [media, setMedia] = useState<MediaData>(() => readMedia());

  useEffect(() => {
    const probe = createProbe();
    const update = () => {
      const next = readMedia(probe);
      setMedia((old) => (sameMedia(old, next) ? old : next));
    };
    update();
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    window.visualViewport?.addEventListener('resize', update);
    const observer =
      typeof ResizeObserver === 'function' && probe ? new ResizeObserver(update) : null;
    if (observer && probe) observer.observe(probe);

    // A resolution query matches one ratio only, so it is renewed after each change.
    let ratioQuery: MediaQueryList | null = null;
    const watchRatio = () => {
      ratioQuery?.removeEventListener('change', onRatio);
      ratioQuery =
        typeof window.matchMedia === 'function'
          ? window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`)
          : null;
      ratioQuery?.addEventListener('change', onRatio);
    };
    const onRatio = () => {
      update();
      watchRatio();
    };
    watchRatio();

    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
      window.visualViewport?.removeEventListener('resize', update);
      observer?.disconnect();
      ratioQuery?.removeEventListener('change', onRatio);
      probe?.remove();
    };
  }, []);

  return <MediaContext.Provider value={media}>{children}</MediaContext.Provider>;
}

export function useMedia(): MediaData {
  const media = useContext(MediaContext);
  if (media) return media;
  fallbackMedia ??= readMedia();
  return fallbackMedia;
}

/** The factor to multiply every font size by where this view sits. */
export function useTextScale(): number {
  return useMedia().textScale;
}

/** Narrows the text scale of its subtree to `min` … `max`; other media data pass through. */
export function TextScaleClamp({
  min,
  max,
  children,
}: {
  min: number;
  max: number;
  children?: ReactNode;
}) {
  const media = useMedia();
  const textScale = Math.min(max, Math.max(min, media.textScale));
  const clamped = useMemo(
    () => (textScale === media.textScale ? media : { ...media, textScale }),
    [media, textScale],
  );
  return <MediaContext.Provider value={clamped}>{children}</MediaContext.Provider>;
}
