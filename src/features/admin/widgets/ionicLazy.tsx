import { alertController, type AlertButton } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { createElement, useEffect, useRef } from 'react';

// Ionic's elements that only the console uses are defined here rather than through the React
// wrappers, whose module sits in the first route's chunk and would carry them there.

interface RefresherElement extends HTMLElement {
  complete(): Promise<void>;
}

/** Pull to refresh inside an `IonContent`; `onRefresh` runs, then the spinner goes after `holdMs`. */
export function AdminRefresher({ onRefresh, holdMs = 0 }: { onRefresh: () => void; holdMs?: number }) {
  const ref = useRef<RefresherElement>(null);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  useEffect(() => {
    defineRefresher();
    defineRefresherContent();
    const element = ref.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const listener = () => {
      latest.current();
      timer = setTimeout(() => void element.complete?.(), holdMs);
    };
    element.addEventListener('ionRefresh', listener);
    return () => {
      element.removeEventListener('ionRefresh', listener);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [holdMs]);
  return createElement('ion-refresher', { ref, slot: 'fixed' }, createElement('ion-refresher-content'));
}

/** A confirmation box; a tap outside closes it like the cancel button. */
export async function showAdminAlert(options: { header: string; message: string; buttons: AlertButton[] }): Promise<void> {
  defineAlert();
  const alert = await alertController.create({ ...options, cssClass: 'admin-alert' });
  await alert.present();
}
