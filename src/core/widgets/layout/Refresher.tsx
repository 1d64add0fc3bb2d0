import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { useEffect, useRef } from 'react';

/**
 * The toolkit's pull-to-refresh, made as its web component (the React wrapper sits in the first
 * route's chunk). It ends its spinner at once: the list refreshes through its holder.
 */
export function Refresher({ onRefresh }: { onRefresh: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    defineRefresher();
    defineRefresherContent();
    const refresher = document.createElement('ion-refresher');
    refresher.slot = 'fixed';
    const content = document.createElement('ion-refresher-content');
    refresher.appendChild(content);
    const listener = () => {
      latest.current();
      void refresher.complete();
    };
    refresher.addEventListener('ionRefresh', listener);
    // The refresher belongs to the page's scrolling content.
    const scroller = host.current?.closest('ion-content') ?? host.current;
    scroller?.prepend(refresher);
    return () => {
      refresher.removeEventListener('ionRefresh', listener);
      refresher.remove();
    };
  }, []);
  return <div ref={host} hidden />;
}
