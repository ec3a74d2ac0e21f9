import { useEffect, useRef } from 'react';

// The player loads with the first animation drawn rather than with the start, whose first screen on
// a first start is the introduction.
const player = () => import('./vector_animation');

export interface VectorAnimationViewProps {
  /** Asset path of the animation ("assets/animations/loading.json"). */
  path: string;
  /** 0: play once from `start`; any other value: loop between `start` and `end`. */
  playMode: number;
  start: number;
  end: number;
  height: number;
}

/** Plays one of the app's vector animations, driven by the display's frame clock. */
export function VectorAnimationView({ path, playMode, start, end, height }: VectorAnimationViewProps) {
  const svgRef = useRef<SVGSVGElement>(null);

  useEffect(() => {
    let stopped = false;
    let handle = 0;
    const schedule = (step: (now: number) => void) => {
      handle =
        typeof requestAnimationFrame === 'function'
          ? requestAnimationFrame(step)
          : window.setTimeout(() => step(performance.now()), 16);
    };
    void player().then(
      async ({ animationLengthMs, controllerDurationMs, drawFrame, loadVectorAnimation }) => {
        const doc = await loadVectorAnimation(path);
        const svg = svgRef.current;
        if (stopped || !doc || !svg) return;
        svg.setAttribute('viewBox', `0 0 ${doc.width} ${doc.height}`);
        const duration = controllerDurationMs(animationLengthMs(doc), playMode, start, end);
        const frameOf = (value: number) => doc.ip + value * (doc.op - doc.ip);
        if (duration <= 0) {
          drawFrame(svg, doc, frameOf(playMode === 0 ? 1 : start));
          return;
        }
        let first: number | null = null;
        const step = (now: number) => {
          if (stopped) return;
          first ??= now;
          const elapsed = now - first;
          if (playMode === 0) {
            const value = Math.min(1, start + elapsed / duration);
            drawFrame(svg, doc, frameOf(value));
            // Played once, it stays on its last frame.
            if (value < 1) schedule(step);
            return;
          }
          drawFrame(svg, doc, frameOf(start + ((elapsed % duration) / duration) * (end - start)));
          schedule(step);
        };
        schedule(step);
      },
    );
    return () => {
      stopped = true;
      if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle);
      clearTimeout(handle);
    };
  }, [path, playMode, start, end]);

  return <svg ref={svgRef} className="vector-animation" height={height} width="100%" aria-hidden="true" />;
}
