import type { CSSProperties } from 'react';
import './feedback.css';
import { AppSpinner } from './AppSpinner';

/** The loading placeholder of small panels: a shimmering card of the given height. */
export function AppCustomShimmer({ height }: { height: number }) {
  const shimmer = {
    '--shimmer-base': 'rgba(var(--app-surface-container-highest-rgb, var(--app-surface-rgb)), 0.3)',
    '--shimmer-highlight': 'rgba(var(--app-surface-rgb), 0.4)',
  } as CSSProperties;
  return (
    <div style={{ padding: '8px 0' }} data-testid="app-custom-shimmer" aria-busy="true">
      <div
        className="app-shimmer"
        style={{
          ...shimmer,
          height,
          borderRadius: 12,
          padding: '0 12px',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          background: 'var(--app-surface-container-highest, var(--app-surface))',
        }}
      >
        <AppSpinner
          name="circular"
          style={{ width: 20, height: 20, color: 'var(--app-outline-variant)' } as CSSProperties}
        />
        <div style={{ flex: 1, height: 16, borderRadius: 4, background: 'rgba(var(--app-surface-rgb), 0.6)' }} />
      </div>
    </div>
  );
}
