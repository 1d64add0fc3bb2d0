/*
 * Wraps Ionic's custom elements as React components without the React bindings. `useElement`
 * creates the DOM element inside a host span, forwards its events and reapplies the current props
 * after renders; the components supply a tag, a define function, a setup and handlers. React
 * renders only the span, so the element inside it is managed entirely by the hook's effects. Setup
 * functions run repeatedly and must tolerate that.
 */
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { useEffect, useRef, type ReactNode } from 'react';

// The toolkit's web components made directly: their React wrappers live in the first route's chunk
// and would carry these components into it.

function useElement<E extends HTMLElement>(
  tag: string,
  define: () => void,
  setup: (element: E) => void,
  events: Record<string, (event: CustomEvent) => void>,
) {
  const host = useRef<HTMLSpanElement>(null);
  const element = useRef<E | null>(null);
  // The refs are refreshed on every render, so listeners attached once still reach the newest
  // handlers and props rather than those from the render that created the element.
  const latestEvents = useRef(events);
  latestEvents.current = events;
  const latestSetup = useRef(setup);
  latestSetup.current = setup;
  // Creates the element, and does so again if `tag` or `define` changes. `define` comes first so
  // that the tag is registered before an element of it is made.
  useEffect(() => {
    define();
    const made = document.createElement(tag) as E;
    latestSetup.current(made);
    // The event names are fixed when the element is created, while the handler behind a name is
    // looked up at each event. A name first added in a later render would therefore get no
    // listener.
    const listeners = Object.keys(latestEvents.current).map((name) => {
      const listener = (event: Event) => latestEvents.current[name]?.(event as CustomEvent);
      made.addEventListener(name, listener);
      return [name, listener] as const;
    });
    host.current?.appendChild(made);
    element.current = made;
    // The same function objects must be passed to remove the listeners, which is why they were
    // kept in pairs with their names.
    return () => {
      for (const [name, listener] of listeners) made.removeEventListener(name, listener);
      made.remove();
      element.current = null;
    };
  }, [tag, define]);
  // Without a dependency list this runs after every render and carries changed props into the
  // element. It stands after the creating effect, so on mount the element already exists and its
  // setup runs twice.
  useEffect(() => {
    if (element.current) latestSetup.current(element.current);
  });
  return host;
}

/** An on/off switch showing `checked`; every toggle goes to `onChange`. */
export function FleetToggle({
  checked,
  onChange,
  label,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
}) {
  const host = useElement<HTMLIonToggleElement>(
    'ion-toggle',
    defineToggle,
    (el) => {
      // Reapplied after each render, so the parent's value wins over what the user toggled once
      // the parent renders again.
      el.checked = checked;
      el.setAttribute('aria-label', label);
    },
    { ionChange: (event) => onChange((event.detail as { checked: boolean }).checked) },
  );
  return <span ref={host} className="fleet-element" />;
}

export function FleetCheckbox({
  checked,
  onChange,
  label,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
}) {
  const host = useElement<HTMLIonCheckboxElement>(
    'ion-checkbox',
    defineCheckbox,
    (el) => {
      el.checked = checked;
      el.setAttribute('aria-label', label);
    },
    { ionChange: (event) => onChange((event.detail as { checked: boolean }).checked) },
  );
  return <span ref={host} className="fleet-element" />;
}

/** The wheel time picker, "HH:mm" in and out. */
export function FleetTimeWheel({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  // Keeps the value from the first render; later `value` props do not move the wheel.
  const initial = useRef(value);
  const host = useElement<HTMLIonDatetimeElement>(
    'ion-datetime',
    defineDatetime,
    (el) => {
      // Seeds the wheel only while it has no value. Assigning on every render would work against
      // the user's scrolling.
      if (!el.value) {
        el.presentation = 'time';
        el.preferWheel = true;
        el.value = initial.current;
      }
    },
    {
      ionChange: (event) => {
        const raw = (event.detail as { value?: unknown }).value;
        // Takes the part after the last "T" and its first HH:mm, so a value ending in "T17:30:00"
        // yields "17:30", and a bare "17:30" works as well. Anything that is not a string, or has
        // no such time, is ignored.
        const picked =
          typeof raw === 'string' ? /(\d{2}:\d{2})/.exec(raw.split('T').pop() ?? raw)?.[1] : undefined;
        if (picked) onChange(picked);
      },
    },
  );
  return <span ref={host} className="fleet-element" data-testid="time-wheel" />;
}

/** Pull-to-refresh; the gesture ends at once, without waiting for the list. */
export function FleetRefresher({ onRefresh }: { onRefresh: () => void }): ReactNode {
  const host = useElement<HTMLIonRefresherElement>(
    'ion-refresher',
    () => {
      defineRefresher();
      defineRefresherContent();
    },
    (el) => {
      el.setAttribute('slot', 'fixed');
      // Setup runs again after renders, so the content element is added only while there is no
      // child.
      if (!el.firstChild) el.appendChild(document.createElement('ion-refresher-content'));
    },
    {
      ionRefresh: (event) => {
        onRefresh();
        void (event.target as HTMLIonRefresherElement).complete();
      },
    },
  );
  return <span ref={host} className="fleet-element" />;
}
