/*
 * Draws the page-level node types of a description: scaffold, app bar, list, grid and page view.
 * Each component reads loosely typed props through the value readers, settles a fallback for what
 * is missing or out of range, and hands child nodes back to RenderNode or renderOne, so drawing
 * recurses through the registry. Two contexts steer the result from above: PageRootContext tells a
 * scaffold whether it is the whole page, and PageHeaderContext tells an app bar whether it is that
 * page's header. AxisContext passes the direction of the surrounding layout down to the children.
 */
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { asBool, asText } from '../../common/readers';
import { AppBarWidget } from '../app_bar_widget';
import { AxisContext, Box } from './layout_widgets';
import { renderOne, RenderNode, slotList, type WidgetProps } from './render_node';
import { colorOf, edgesCss, edgesOf, lengthOf, numberOf } from './widget_values';

// Whole pages and scrolling lists: a description drawn as a full page is usually a "Scaffold" with its
// own app bar; lists and grids scroll along their axis and stretch their children across it.

/** The key of the node that is the whole page (a full-page description's root), if any. */
export const PageRootContext = createContext<string | null>(null);

/** The app bar is the page's own header (so the page's back arrow shows), not a bar inside its content. */
const PageHeaderContext = createContext(false);

/**
 * Compares its own key with PageRootContext to pick one of two layouts. Without a provider the
 * context is null, which equals no node key, so a scaffold is drawn as a nested box unless a page
 * names it as root.
 */
export function ScaffoldWidget({ node }: WidgetProps) {
  const pageRoot = useContext(PageRootContext);
  const p = node.props;
  const background = colorOf(p.backgroundColor) ?? undefined;
  const appBar = renderOne(node.slots.appBar);
  const body = renderOne(node.slots.body);
  const fab = renderOne(node.slots.floatingActionButton);
  // The wrapper is made only when the slot yields something, so a scaffold without a button leaves
  // no empty positioned element behind.
  const action = fab === null ? null : <div className="dw-scaffold__fab">{fab}</div>;
  // Header and content are siblings in a fragment, and only the header sits inside the
  // PageHeaderContext provider; a scaffold nested in the body therefore still sees false.
  // IonContent takes its background from the --background custom property, hence the cast key
  // instead of a plain background style.
  if (pageRoot === node.key) {
    // The page itself: its app bar stays above the scrolling body, as a page's header does.
    return (
      <>
        <PageHeaderContext.Provider value>{appBar}</PageHeaderContext.Provider>
        <IonContent style={background ? { ['--background' as string]: background } : undefined}>
          <Box className="dw-scaffold__body" style={{ minHeight: '100%' }}>
            {body}
          </Box>
          {action}
        </IonContent>
      </>
    );
  }
  return (
    <div className="dw-scaffold" style={{ background }}>
      {appBar}
      <Box className="dw-scaffold__body" style={{ flex: '1 1 auto' }}>
        {body}
      </Box>
      {action}
    </div>
  );
}

/**
 * Reads whether it is the page header before resetting that flag for its own slots, so a bar
 * nested in the title or actions is wrapped as an ordinary in-content bar.
 */
export function AppBarWidgetNode({ node }: WidgetProps) {
  const pageHeader = useContext(PageHeaderContext);
  const p = node.props;
  const background = colorOf(p.backgroundColor) ?? undefined;
  const leading = renderOne(node.slots.leading);
  // slotList also accepts a lone node, so a description with one action instead of a list still
  // draws it.
  const actions: ReactNode[] = slotList(node, 'actions').map((action) => (
    <RenderNode key={action.key} node={action} />
  ));
  // Slots are drawn under a horizontal axis because they sit in a row. A missing leading node
  // becomes undefined rather than null, and automaticallyImplyLeading counts as true unless the
  // description gives a value.
  const bar = (
    <AxisContext.Provider value="horizontal">
      <PageHeaderContext.Provider value={false}>
        <AppBarWidget
          title={renderOne(node.slots.title)}
          backgroundColor={background}
          showHelpButton={false}
          leading={leading === null ? undefined : leading}
          automaticallyImplyLeading={asBool(p.automaticallyImplyLeading) ?? true}
          actions={actions}
        />
      </PageHeaderContext.Provider>
    </AxisContext.Provider>
  );
  return pageHeader ? bar : <div className="dw-app-bar">{bar}</div>;
}

export function ListViewWidget({ node }: WidgetProps) {
  const p = node.props;
  // Only the exact text "horizontal" changes the direction; a missing or unknown value scrolls
  // vertically.
  const horizontal = asText(p.scrollDirection) === 'horizontal';
  const reverse = asBool(p.reverse) === true;
  const extent = numberOf(p.itemExtent);
  const direction = horizontal ? 'row' : 'column';
  // Reversal is done in CSS alone: horizontal with reverse gives "row-reverse", while the children
  // keep their order in the DOM. Only a horizontal list gets an inline overflow.
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: reverse ? (`${direction}-reverse` as CSSProperties['flexDirection']) : direction,
    alignItems: 'stretch',
    padding: edgesCss(edgesOf(p.padding)),
    overflowX: horizontal ? 'auto' : undefined,
    alignSelf: 'stretch',
    minWidth: 0,
  };
  // An extent of zero, below zero or Infinity is ignored and the item keeps its natural size. An
  // extent of 80 becomes a width of 80 in a horizontal list and a height of 80 in a vertical one.
  const sized = extent !== null && extent !== Infinity && extent > 0;
  return (
    <AxisContext.Provider value={horizontal ? 'horizontal' : 'vertical'}>
      <div className="dw-list-view" role="list" style={style}>
        {node.children.map((child) => (
          <div
            key={child.key}
            role="listitem"
            className="dw-list-view__item"
            style={{
              display: 'flex',
              flexDirection: 'column',
              flexShrink: 0,
              ...(sized ? (horizontal ? { width: extent } : { height: extent }) : {}),
            }}
          >
            <RenderNode node={child} />
          </div>
        ))}
      </div>
    </AxisContext.Provider>
  );
}

export function GridViewWidget({ node }: WidgetProps) {
  const p = node.props;
  // Keeps the column count a whole number from 1 to 12: missing gives 2, 3.7 gives 3, 0 gives 1
  // and 40 gives 12. The result goes straight into the CSS repeat(), which accepts no zero or
  // fraction.
  const count = Math.min(12, Math.max(1, Math.floor(numberOf(p.crossAxisCount) ?? 2)));
  // Negative gaps are invalid in CSS, so they are raised to 0.
  const mainSpacing = Math.max(0, numberOf(p.mainAxisSpacing) ?? 0);
  const crossSpacing = Math.max(0, numberOf(p.crossAxisSpacing) ?? 0);
  // Used per cell as width over height; a missing, non-positive or infinite ratio falls back to a
  // square cell, and content taller than the cell is cut off.
  const ratio = numberOf(p.childAspectRatio);
  return (
    <AxisContext.Provider value="vertical">
      <div
        className="dw-grid-view"
        role="list"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))`,
          rowGap: mainSpacing,
          columnGap: crossSpacing,
          padding: edgesCss(edgesOf(p.padding)),
          alignSelf: 'stretch',
        }}
      >
        {node.children.map((child) => (
          <div
            key={child.key}
            role="listitem"
            style={{
              display: 'flex',
              flexDirection: 'column',
              aspectRatio: ratio !== null && ratio > 0 && ratio !== Infinity ? String(ratio) : '1',
              overflow: 'hidden',
            }}
          >
            <RenderNode node={child} />
          </div>
        ))}
      </div>
    </AxisContext.Provider>
  );
}

/**
 * Each child takes the full length of the view along the scroll axis, so one child fills it at a
 * time. Unlike the list, the default axis is horizontal, and snapping stays on unless pageSnapping
 * is explicitly false.
 */
export function PageViewWidget({ node }: WidgetProps) {
  const vertical = asText(node.props.scrollDirection) === 'vertical';
  return (
    <AxisContext.Provider value={vertical ? 'vertical' : 'horizontal'}>
      <div
        className="dw-page-view"
        style={{
          display: 'flex',
          flexDirection: vertical ? 'column' : 'row',
          overflowX: vertical ? 'hidden' : 'auto',
          overflowY: vertical ? 'auto' : 'hidden',
          scrollSnapType:
            asBool(node.props.pageSnapping) === false ? undefined : `${vertical ? 'y' : 'x'} mandatory`,
          alignSelf: 'stretch',
          height: lengthOf(node.props.height),
        }}
      >
        {node.children.map((child) => (
          <div
            key={child.key}
            style={{ flex: '0 0 100%', scrollSnapAlign: 'start', display: 'flex', flexDirection: 'column' }}
          >
            <RenderNode node={child} />
          </div>
        ))}
      </div>
    </AxisContext.Provider>
  );
}
