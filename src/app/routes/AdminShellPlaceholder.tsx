import type { ReactNode } from 'react';
import type { ShellHandle } from '../../core/routing/routeTypes';
import '../../features/admin/register';

const BRANCH_LABELS = ['Dashboard', 'Users', 'Settings', 'Payments', 'Riders'] as const;

/** A bare frame around the admin branches until the console's own layout is built. */
export function AdminShellPlaceholder({ handle, content }: { handle: ShellHandle; content: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, position: 'relative' }}>{content}</div>
      <nav style={{ display: 'flex', justifyContent: 'space-around', padding: '8px 0' }}>
        {BRANCH_LABELS.map((label, index) => (
          <button
            key={label}
            type="button"
            aria-current={index === handle.currentIndex ? 'page' : undefined}
            // The current branch's button starts that branch again from its first page.
            onClick={() => handle.goBranch(index, { initialLocation: index === handle.currentIndex })}
          >
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}
