import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { DeferredIonModal } from '../deferredIonic';
import './layout.css';

/** Shows sheets within the page that asks for them, so they see that page's providers. */
export interface ModalSheetHost {
  show<T>(content: ReactNode, stops?: SheetStops): Promise<T | undefined>;
}

/** Heights (fractions of the screen) a sheet can be dragged to; 0 lets a drag close it. */
export interface SheetStops {
  readonly breakpoints: readonly number[];
  readonly initialBreakpoint: number;
  /** A drag handle at the top edge. */
  readonly handle?: boolean;
}

// Fits its content and closes when dragged down.
const CONTENT_SHEET: SheetStops = { breakpoints: [0, 1], initialBreakpoint: 1 };

interface OpenSheet {
  readonly id: number;
  readonly content: ReactNode;
  readonly open: boolean;
  readonly stops: SheetStops;
}

const ModalSheetHostContext = createContext<ModalSheetHost | null>(null);

/** What the content of a sheet uses to close it with a result. */
export interface ModalSheetHandle {
  close(result?: unknown): void;
}

const ModalSheetContext = createContext<ModalSheetHandle | null>(null);

/** The sheet a component is shown in. */
export function useModalSheet(): ModalSheetHandle {
  const handle = useContext(ModalSheetContext);
  if (!handle) throw new Error('useModalSheet needs to be inside a sheet shown by appShowModalBottomSheet');
  return handle;
}

let nextSheetId = 1;

/** The host state and element; the page frame renders the element. */
export function useModalSheetHostState(): { host: ModalSheetHost; element: ReactNode } {
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);
  const pending = useRef(new Map<number, { settle: (value: unknown) => void; result?: unknown }>());
  const show = useCallback(<T,>(content: ReactNode, stops: SheetStops = CONTENT_SHEET) => {
    return new Promise<T | undefined>((resolve) => {
      const id = nextSheetId++;
      pending.current.set(id, { settle: (v) => resolve(v as T | undefined) });
      setSheets((current) => [...current, { id, content, open: true, stops }]);
    });
  }, []);
  const host = useMemo<ModalSheetHost>(() => ({ show }), [show]);
  const close = useCallback((id: number, result: unknown) => {
    const waiting = pending.current.get(id);
    if (waiting) waiting.result = result;
    setSheets((current) => current.map((s) => (s.id === id ? { ...s, open: false } : s)));
  }, []);
  const closed = useCallback((id: number) => {
    const waiting = pending.current.get(id);
    pending.current.delete(id);
    waiting?.settle(waiting.result);
    setSheets((current) => current.filter((s) => s.id !== id));
  }, []);
  const element = sheets.map((sheet) => <SheetModal key={sheet.id} sheet={sheet} onClose={close} onClosed={closed} />);
  return { host, element };
}

function SheetModal({
  sheet,
  onClose,
  onClosed,
}: {
  sheet: OpenSheet;
  onClose: (id: number, result: unknown) => void;
  onClosed: (id: number) => void;
}) {
  const handle = useMemo<ModalSheetHandle>(() => ({ close: (result) => onClose(sheet.id, result) }), [onClose, sheet.id]);
  const { stops } = sheet;
  const fitsContent = stops === CONTENT_SHEET;
  return (
    <DeferredIonModal
      className={fitsContent ? 'app-modal-sheet' : 'app-modal-sheet app-modal-sheet-stops'}
      isOpen={sheet.open}
      breakpoints={[...stops.breakpoints]}
      initialBreakpoint={stops.initialBreakpoint}
      handle={stops.handle ?? false}
      onDidDismiss={() => onClosed(sheet.id)}
    >
      <ModalSheetContext.Provider value={handle}>
        <div className="app-modal-sheet-body">{sheet.content}</div>
      </ModalSheetContext.Provider>
    </DeferredIonModal>
  );
}

/** Makes sheets shown from below this point render here. */
export function ModalSheetHostProvider({ host, children }: { host: ModalSheetHost; children: ReactNode }) {
  return <ModalSheetHostContext.Provider value={host}>{children}</ModalSheetHostContext.Provider>;
}

function DetachedSheet({ content, stops, onDone }: { content: ReactNode; stops?: SheetStops; onDone: (value: unknown) => void }) {
  const { host, element } = useModalSheetHostState();
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    void host.show(content, stops).then(onDone);
  }, [host, content, stops, onDone]);
  return <>{element}</>;
}

// Outside any page frame a sheet gets a root of its own (it then sees no page providers).
const detachedHost: ModalSheetHost = {
  show<T>(content: ReactNode, stops?: SheetStops): Promise<T | undefined> {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    return new Promise<T | undefined>((resolve) => {
      const onDone = (value: unknown) => {
        resolve(value as T | undefined);
        // Unmount after the current commit; a root cannot unmount itself while rendering.
        setTimeout(() => {
          root.unmount();
          container.remove();
        }, 0);
      };
      root.render(<DetachedSheet content={content} stops={stops} onDone={onDone} />);
    });
  },
};

/** The sheet host of the enclosing page frame. */
export function useModalSheetHost(): ModalSheetHost {
  return useContext(ModalSheetHostContext) ?? detachedHost;
}

/**
 * Shows `content` in a modal bottom sheet on the surface colour with rounded top corners: one that
 * fits its content (up to the full height), or one dragged between the given stops. Settles with the
 * value the content closes it with (`useModalSheet`), or undefined when the user dismisses it.
 */
export function appShowModalBottomSheet<T>(host: ModalSheetHost, content: ReactNode, stops?: SheetStops): Promise<T | undefined> {
  return host.show<T>(content, stops);
}
