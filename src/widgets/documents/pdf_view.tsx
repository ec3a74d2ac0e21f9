import { useCallback, useEffect, useLayoutEffect, useRef, useState, type TouchEvent } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { addOutline, removeOutline } from 'ionicons/icons';
import type { PDFDocumentProxy, RenderTask, TextLayer } from 'pdfjs-dist';
import { variables } from '../../common/variables';
import { KivoLogger } from '../../services/kivo_logger';
import { loadPdfEngine, openPdf } from './pdf_engine';
import {
  clampZoom,
  maxZoom,
  minZoom,
  outputScale,
  pagesToRender,
  pinchZoom,
  zoomIn,
  zoomOut,
} from './pdf_view_rules';
import './pdf_view.css';

export interface PDFViewProps {
  bytes: Uint8Array;
  /** Names the document for a screen reader. */
  label: string;
  /** The bytes are not a PDF (or the viewer could not be loaded). */
  onError: (error: unknown) => void;
}

interface Size {
  width: number;
  height: number;
}

/** Space around and between pages, in CSS pixels. */
const gap = 8;

function distance(touches: TouchEvent['touches']): number {
  const [a, b] = [touches[0], touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/**
 * A PDF drawn by pdf.js, pages one under the other, each fitted to the view's width and drawn only
 * while it is near the viewport; its text is laid over the drawing so it can be selected and read out.
 * Zooms by pinching or with its two buttons.
 */
export function PDFView({ bytes, label, onError }: PDFViewProps) {
  const [pdf, setPdf] = useState<{ proxy: PDFDocumentProxy; first: Size } | null>(null);
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(minZoom);
  const [near, setNear] = useState<ReadonlySet<number>>(new Set());
  const [observer, setObserver] = useState<IntersectionObserver | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  const failed = useRef(onError);
  useEffect(() => {
    failed.current = onError;
  }, [onError]);

  useEffect(() => {
    let current = true;
    let proxy: PDFDocumentProxy | null = null;
    openPdf(bytes)
      .then(async (opened) => {
        // A document parsed after the page went is let go at once, with its worker.
        if (!current) return void opened.destroy();
        proxy = opened;
        const viewport = (await opened.getPage(1)).getViewport({ scale: 1 });
        if (current) setPdf({ proxy: opened, first: { width: viewport.width, height: viewport.height } });
      })
      .catch((error: unknown) => {
        KivoLogger.log(error, { name: 'PDFView > open' });
        if (current) failed.current(error);
      });
    return () => {
      current = false;
      void proxy?.destroy();
    };
  }, [bytes]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const resized = new ResizeObserver(() => setWidth(element.clientWidth));
    resized.observe(element);
    return () => resized.disconnect();
  }, [pdf]);

  useEffect(() => {
    const root = scroller.current;
    if (!root || !pdf || typeof IntersectionObserver === 'undefined') return;
    const seen = new Set<number>();
    const watching = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const page = Number((entry.target as HTMLElement).dataset.page);
          if (entry.isIntersecting) seen.add(page);
          else seen.delete(page);
        }
        setNear(new Set(seen));
      },
      // A screen above and below counts as near, so scrolling rarely meets a blank page.
      { root, rootMargin: '100% 0px' },
    );
    setObserver(watching);
    return () => {
      watching.disconnect();
      setObserver(null);
    };
  }, [pdf]);

  // Zooming keeps the middle of what the member was looking at in the middle.
  const previousZoom = useRef(zoom);
  const focus = useRef<{ x: number; y: number } | null>(null);
  useLayoutEffect(() => {
    const element = scroller.current;
    const ratio = zoom / previousZoom.current;
    previousZoom.current = zoom;
    if (!element || ratio === 1) return;
    const at = focus.current ?? { x: element.clientWidth / 2, y: element.clientHeight / 2 };
    focus.current = null;
    element.scrollLeft = (element.scrollLeft + at.x) * ratio - at.x;
    element.scrollTop = (element.scrollTop + at.y) * ratio - at.y;
  }, [zoom]);

  const pinch = useRef<{ distance: number; zoom: number; reached: number; x: number; y: number } | null>(
    null,
  );
  const onTouchStart = useCallback(
    (event: TouchEvent<HTMLDivElement>) => {
      if (event.touches.length !== 2 || !scroller.current) return;
      const box = scroller.current.getBoundingClientRect();
      const x = (event.touches[0].clientX + event.touches[1].clientX) / 2 - box.left;
      const y = (event.touches[0].clientY + event.touches[1].clientY) / 2 - box.top;
      pinch.current = { distance: distance(event.touches), zoom, reached: zoom, x, y };
    },
    [zoom],
  );
  const onTouchMove = useCallback((event: TouchEvent<HTMLDivElement>) => {
    const gesture = pinch.current;
    if (!gesture || event.touches.length !== 2 || !pages.current || !scroller.current) return;
    gesture.reached = pinchZoom(gesture.zoom, gesture.distance, distance(event.touches));
    // Until the fingers lift the drawing is only stretched; the pages are drawn again at the end.
    const element = scroller.current;
    pages.current.style.transformOrigin = `${element.scrollLeft + gesture.x}px ${element.scrollTop + gesture.y}px`;
    pages.current.style.transform = `scale(${gesture.reached / gesture.zoom})`;
  }, []);
  const onTouchEnd = useCallback((event: TouchEvent<HTMLDivElement>) => {
    const gesture = pinch.current;
    if (!gesture || event.touches.length >= 2) return;
    pinch.current = null;
    if (pages.current) pages.current.style.transform = '';
    focus.current = { x: gesture.x, y: gesture.y };
    setZoom(clampZoom(gesture.reached));
  }, []);

  if (!pdf) {
    return (
      <div className="pdf-view pdf-view--loading" ref={scroller} role="status" aria-live="polite">
        <IonSpinner name="crescent" />
        <span className="pdf-view__loading-text">
          {variables.config ? variables.getString().loading : ''}
        </span>
      </div>
    );
  }

  const count = pdf.proxy.numPages;
  const fit = width > 0 ? Math.max(0.1, (width - 2 * gap) / pdf.first.width) : 1;
  const drawn = pagesToRender(near, count);
  return (
    <div className="pdf-view">
      <div
        className="pdf-view__scroller"
        ref={scroller}
        role="document"
        aria-label={label}
        tabIndex={0}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        <div className="pdf-view__pages" ref={pages} style={{ padding: gap, gap }}>
          {Array.from({ length: count }, (_, index) => (
            <PDFPageView
              key={index + 1}
              pdf={pdf.proxy}
              number={index + 1}
              count={count}
              scale={fit * zoom}
              estimate={pdf.first}
              drawn={drawn.has(index + 1)}
              observer={observer}
            />
          ))}
        </div>
      </div>
      <div className="pdf-view__zoom">
        <IonButton
          shape="round"
          color="light"
          aria-label="Zoom out"
          disabled={zoom <= minZoom}
          onClick={() => setZoom(zoomOut)}
        >
          <IonIcon slot="icon-only" icon={removeOutline} aria-hidden="true" />
        </IonButton>
        <IonButton
          shape="round"
          color="light"
          aria-label="Zoom in"
          disabled={zoom >= maxZoom}
          onClick={() => setZoom(zoomIn)}
        >
          <IonIcon slot="icon-only" icon={addOutline} aria-hidden="true" />
        </IonButton>
      </div>
    </div>
  );
}

interface PDFPageViewProps {
  pdf: PDFDocumentProxy;
  number: number;
  count: number;
  /** CSS pixels per PDF point. */
  scale: number;
  /** The first page's size, taken for this page until its own is known. */
  estimate: Size;
  drawn: boolean;
  observer: IntersectionObserver | null;
}

/** One page: a placeholder of its size, holding its drawing and text while it is near the viewport. */
function PDFPageView({ pdf, number, count, scale, estimate, drawn, observer }: PDFPageViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);

  useEffect(() => {
    const element = box.current;
    if (!element || !observer) return;
    observer.observe(element);
    return () => observer.unobserve(element);
  }, [observer]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    if (!drawn) {
      // Far from the viewport: the drawing goes, its placeholder keeps the page's place.
      for (const canvas of element.querySelectorAll('canvas')) canvas.width = canvas.height = 0;
      element.replaceChildren();
      return;
    }
    let current = true;
    let task: RenderTask | null = null;
    let text: TextLayer | null = null;
    void (async () => {
      const [page, pdfjs] = await Promise.all([pdf.getPage(number), loadPdfEngine()]);
      if (!current) return;
      const own = page.getViewport({ scale: 1 });
      setSize({ width: own.width, height: own.height });
      const viewport = page.getViewport({ scale });
      const ratio = outputScale(viewport.width, viewport.height, window.devicePixelRatio || 1);
      const canvas = document.createElement('canvas');
      canvas.className = 'pdf-view__canvas';
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      canvas.setAttribute('aria-hidden', 'true');
      task = page.render({
        canvas,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      });
      const layer = document.createElement('div');
      layer.className = 'textLayer';
      // pdf.js sizes the text layer's spans by these.
      layer.style.setProperty('--total-scale-factor', String(viewport.scale * viewport.userUnit));
      layer.style.setProperty('--scale-round-x', '1px');
      layer.style.setProperty('--scale-round-y', '1px');
      text = new pdfjs.TextLayer({ textContentSource: page.streamTextContent(), container: layer, viewport });
      await Promise.all([task.promise, text.render()]);
      if (!current) return;
      // The new drawing replaces the old only when it is complete, so a zoom never shows a blank page.
      for (const old of element.querySelectorAll('canvas')) old.width = old.height = 0;
      element.replaceChildren(canvas, layer);
    })().catch((error: unknown) => {
      if (current && !(error instanceof Error && error.name === 'RenderingCancelledException')) {
        KivoLogger.log(error, { name: 'PDFView > page' });
      }
    });
    return () => {
      current = false;
      task?.cancel();
      text?.cancel();
    };
  }, [pdf, number, scale, drawn]);

  const own = size ?? estimate;
  return (
    <div
      ref={box}
      className="pdf-view__page"
      data-page={number}
      role="group"
      aria-label={`Page ${number} of ${count}`}
      style={{
        width: Math.floor(own.width * scale),
        height: Math.floor(own.height * scale),
      }}
    />
  );
}
