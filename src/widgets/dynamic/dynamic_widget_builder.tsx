import type { ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { isMap, parseJson } from '../../common/readers';
import { KivoLogger } from '../../services/kivo_logger';
import { AxisContext } from './layout_widgets';
import { PageRootContext } from './page_widgets';
import { RenderNode, RenderScopeProvider, type ClickListener, type WidgetRegistry } from './render_node';
import { widgetRegistry } from './widget_registry';
import { readWidgetTree, type WidgetNode } from './widget_tree';
import './dynamic_widgets.css';

const tag = { name: 'DynamicWidgetBuilder > build' };

export interface BuildOptions {
  /** The description is a whole page: it gets the page's scrolling content unless it draws its own. */
  fullPage?: boolean;
  registry?: WidgetRegistry;
}

/** Reads a description text into its tree; each left-out component writes one log line. */
export function readDescription(
  description: string,
  registry: WidgetRegistry = widgetRegistry,
): WidgetNode | null {
  const raw = parseJson(description);
  if (raw === null) {
    if (description.trim() !== 'null') KivoLogger.log('the description is not JSON', tag);
    return null;
  }
  // A feed without a description for the page draws nothing, and that is no fault of the renderer.
  if (isMap(raw) && Object.keys(raw).length === 0) return null;
  return readWidgetTree(raw, registry, { report: (problem) => KivoLogger.log(problem, tag) });
}

/**
 * Builds the component tree of a page description. Taps on components that carry an event reach the
 * listener. Nothing (null) when the description holds nothing that can be drawn.
 */
export const DynamicWidgetBuilder = {
  async build(
    description: string,
    listener: ClickListener,
    options: BuildOptions = {},
  ): Promise<ReactElement | null> {
    const registry = options.registry ?? widgetRegistry;
    const tree = readDescription(description, registry);
    if (!tree) return null;
    const pageRoot = options.fullPage && tree.type === 'Scaffold' ? tree.key : null;
    const drawn = (
      <RenderScopeProvider value={{ registry, listener }}>
        <PageRootContext.Provider value={pageRoot}>
          <AxisContext.Provider value="vertical">
            <div className="dw-root">
              <RenderNode node={tree} />
            </div>
          </AxisContext.Provider>
        </PageRootContext.Provider>
      </RenderScopeProvider>
    );
    if (!options.fullPage) return drawn;
    if (pageRoot !== null) {
      return (
        <RenderScopeProvider value={{ registry, listener }}>
          <PageRootContext.Provider value={pageRoot}>
            <AxisContext.Provider value="vertical">
              <RenderNode node={tree} />
            </AxisContext.Provider>
          </PageRootContext.Provider>
        </RenderScopeProvider>
      );
    }
    return <IonContent className="dw-page">{drawn}</IonContent>;
  },
};
