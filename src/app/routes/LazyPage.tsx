import { Suspense, type ComponentType } from 'react';

/** A page whose code loads when it is first shown. */
export function LazyPage({ page: Page }: { page: ComponentType }) {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
