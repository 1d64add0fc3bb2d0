import { useEffect, type ReactNode } from 'react';
import { useCurrentTheme } from './currentTheme';
import { styleSystemBars } from './systemBars';

/** Wraps a page and keeps the system bars in the colours of the theme in use. */
export function AppAnnotatedRegion({ children }: { children: ReactNode }) {
  const theme = useCurrentTheme();
  useEffect(() => {
    if (theme) void styleSystemBars(theme.colorScheme);
  }, [theme]);
  return <>{children}</>;
}
