import type { CSSProperties } from 'react';
import { useIsDark } from '../../theme/currentTheme';
import './feedback.css';

// The toolkit's standard greys.
const GREY_100 = '#F5F5F5';
const GREY_300 = '#E0E0E0';
const GREY_500 = '#9E9E9E';
const GREY_700 = '#616161';

/** A shimmering placeholder block, by default a full-width bar 40 high. */
export function ShimmerWidget({
  width = '100%',
  height = 40,
  borderRadius = 8,
}: {
  width?: number | string;
  height?: number;
  borderRadius?: number;
}) {
  const dark = useIsDark();
  const base = dark ? GREY_700 : GREY_300;
  const style = {
    '--shimmer-base': base,
    '--shimmer-highlight': dark ? GREY_500 : GREY_100,
    width,
    height,
    borderRadius,
    background: base,
  } as CSSProperties;
  return <div className="app-shimmer" style={style} data-testid="shimmer-widget" aria-busy="true" />;
}
