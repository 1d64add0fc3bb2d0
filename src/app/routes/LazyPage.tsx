import { Suspense, type ComponentType } from 'react';

/** A page whose code loads when it is first shown, given the route's arguments. */
export function LazyPage<P extends object>({ page: Page, props }: { page: ComponentType<P>; props?: P }) {
  return (
    <Suspense fallback={null}>
      <Page {...(props ?? ({} as P))} />
    </Suspense>
  );
}
