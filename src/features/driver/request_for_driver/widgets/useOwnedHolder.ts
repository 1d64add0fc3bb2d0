import { useEffect, useState } from 'react';

/** A holder of this page alone, made on first render and closed when the page goes. */
export function useOwnedHolder<H extends { readonly isClosed: boolean; close(): Promise<void> }>(create: () => H): H {
  const [holder, setHolder] = useState(create);
  useEffect(() => {
    // StrictMode's trial unmount closed it; the page needs a live one.
    if (holder.isClosed) setHolder(create());
    return () => void holder.close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}
