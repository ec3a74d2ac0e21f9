import { Fragment, lazy, Suspense, useEffect, type CSSProperties, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';
import { useObservable } from '../common/use_observable';

interface OverlayEntry {
  id: number;
  node: ReactNode;
}

const entries = new BehaviorSubject<OverlayEntry[]>([]);
let nextId = 1;
let mountedHosts = 0;
let fallback: { element: HTMLElement; root: Root } | null = null;

/**
 * Draws the pages and dialogs opened from code (`AlertPage.show`, `DateSelector.open`, the information
 * dialog). The shell mounts one inside the app so the overlays share its context; when none is mounted
 * the first overlay mounts a host of its own.
 */
export function OverlayHost({ standalone = false }: { standalone?: boolean }) {
  const list = useObservable(entries, entries.getValue());
  useEffect(() => {
    if (standalone) return;
    mountedHosts++;
    // A host inside the app takes over from a stand-alone one, so no overlay is drawn twice.
    if (fallback) {
      const { root, element } = fallback;
      fallback = null;
      queueMicrotask(() => {
        root.unmount();
        element.remove();
      });
    }
    return () => {
      mountedHosts--;
    };
  }, [standalone]);
  return (
    <>
      {list.map((entry) => (
        <Fragment key={entry.id}>{entry.node}</Fragment>
      ))}
    </>
  );
}

function ensureHost(): void {
  if (mountedHosts > 0) return;
  if (fallback && fallback.element.isConnected) return;
  if (fallback) {
    document.body.appendChild(fallback.element);
    return;
  }
  const element = document.createElement('div');
  element.className = 'overlay-host';
  document.body.appendChild(element);
  const root = createRoot(element);
  root.render(<OverlayHost standalone />);
  fallback = { element, root };
}

function add(node: ReactNode): number {
  const id = nextId++;
  entries.next([...entries.getValue(), { id, node }]);
  ensureHost();
  return id;
}

function remove(id: number): void {
  entries.next(entries.getValue().filter((entry) => entry.id !== id));
}

/** The modals `present` opened that are still open; each is given up by calling its entry. */
const giveUps = new Map<number, () => void>();

/** The toolkit's overlay elements: the modals `present` opens, and the alerts, pickers and sheets of pages. */
const overlaySelector = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-picker, ion-loading';

type OverlayElement = HTMLElement & { dismiss?: () => Promise<boolean> };

/** The overlays still open: a closed one is gone, or kept hidden by the toolkit. */
function openOverlays(): OverlayElement[] {
  return [...document.querySelectorAll<OverlayElement>(overlaySelector)].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
}

/**
 * Closes every open overlay, as a sign-out must: nothing the member had open may stay over the next
 * screen. A modal `present` opened closes without completing, so that the flow which opened it (a
 * success page that then opens the next page, say) does not go on for a member who has gone.
 */
export async function closeAllOverlays(): Promise<void> {
  for (const giveUp of giveUps.values()) giveUp();
  await Promise.allSettled(openOverlays().map((overlay) => overlay.dismiss?.()));
  // While an overlay is open the toolkit hides the pages from assistive technology and stops their
  // scrolling, and gives them back when the last one closes; overlays closing together can each find
  // another still open, so that nobody gives them back.
  for (let wait = 0; wait < 20 && openOverlays().length > 0; wait++)
    await new Promise((resolve) => setTimeout(resolve, 50));
  if (openOverlays().length > 0) return;
  document.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
  document.body.classList.remove('backdrop-no-scroll');
}

export interface PresentOptions {
  /** Classes of the modal: a full page by default; "info-dialog" makes a small centred dialog. */
  cssClass?: string;
  style?: CSSProperties;
}

/**
 * Opens content in a modal and completes with the value it finishes with, or null when it was closed
 * any other way (the system back action, the Escape key).
 */
export function present<T>(
  render: (finish: (result: T | null) => void) => ReactNode,
  options: PresentOptions = {},
): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    let givenUp = false;
    const id = add(
      <Suspense fallback={null}>
        <PresentedModal
          render={render as (finish: (result: unknown) => void) => ReactNode}
          cssClass={options.cssClass}
          style={options.style}
          onDone={(result) => {
            giveUps.delete(id);
            remove(id);
            if (!givenUp) resolve(result as T | null);
          }}
        />
      </Suspense>,
    );
    giveUps.set(id, () => (givenUp = true));
  });
}

// The modal's code loads with the first overlay, not with the start.
const PresentedModal = lazy(() => import('./presented_modal').then((m) => ({ default: m.PresentedModal })));
