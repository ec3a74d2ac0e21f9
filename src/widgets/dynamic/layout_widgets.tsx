/*
 * Turns the layout nodes of a page description into React elements styled with inline CSS. Each
 * component reads its loosely typed props through the shared value readers, which lets missing or
 * unreadable values fall back to defaults, and then draws its children through the render_node
 * helpers. The main axis travels down through AxisContext: containers set it for what they hold,
 * and rows, columns and flexible children read it to decide how to grow.
 */
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { asBool, asInt, asText } from '../../common/readers';
import { childContent, renderNodes, RenderNode, Tappable, type WidgetProps } from './render_node';
import {
  alignmentOf,
  colorOf,
  constraintsOf,
  crossAxisOf,
  decorationBoxOf,
  edgesCss,
  edgesOf,
  eventOf,
  lengthOf,
  mainAxisOf,
  numberOf,
  radiusOf,
} from './widget_values';

// The layout vocabulary: boxes, rows and columns, stacks and the small wrappers around one child.
// Flutter's box model is drawn with CSS flex boxes: every box lays its child out as a column that
// stretches it across, rows and columns centre their children across unless told otherwise, and
// "Expanded" shares the free space along its parent's axis.

export type Axis = 'vertical' | 'horizontal' | 'none';

/** The main axis of the parent a component is laid out in. */
export const AxisContext = createContext<Axis>('vertical');

/**
 * Gives the axis set by the nearest provider above the calling component. A provider the component
 * renders itself does not count, so a row asking here learns its parent's axis and not its own.
 */
export function useParentAxis(): Axis {
  return useContext(AxisContext);
}

/** A box that lays out what it holds as a stretched column. */
export function Box({
  style,
  children,
  event = null,
  className,
}: {
  style?: CSSProperties;
  children?: ReactNode;
  event?: string | null;
  className?: string;
}) {
  // The axis is reset to vertical for the content, whatever the box itself sits in. A row inside a
  // box inside another row therefore sees a vertical parent and stretches across the box instead
  // of growing along the outer row.
  return (
    <AxisContext.Provider value="vertical">
      <Tappable event={event} className={`dw-box ${className ?? ''}`} style={style}>
        {children}
      </Tappable>
    </AxisContext.Provider>
  );
}

function aligned(alignment: unknown): CSSProperties {
  const place = alignmentOf(alignment);
  // An unreadable alignment adds no style at all, so spreading the result leaves the caller's
  // other properties as they were.
  if (!place) return {};
  // An aligning box takes all the room it is given and places its child in it.
  return { alignItems: place.x, justifyContent: place.y, alignSelf: 'stretch', flexGrow: 1 };
}

export function ContainerWidget({ node }: WidgetProps) {
  const p = node.props;
  // The order matters: where two spreads set the same property the later one wins, so constraints,
  // decoration and alignment take precedence over the plain sizes above them.
  const style: CSSProperties = {
    padding: edgesCss(edgesOf(p.padding)),
    margin: edgesCss(edgesOf(p.margin)),
    width: lengthOf(p.width),
    height: lengthOf(p.height),
    ...constraintsOf(p.constraints),
    ...decorationBoxOf(p.decoration),
    ...aligned(p.alignment),
  };
  // Written after the decoration was spread in, so a readable color replaces a background colour
  // that the decoration gave.
  const color = colorOf(p.color);
  if (color) style.backgroundColor = color;
  // Without clipping, a child's own background would paint over the rounded corners.
  if (style.borderRadius) style.overflow = 'hidden';
  if (lengthOf(p.width) === '100%') style.alignSelf = 'stretch';
  return (
    <Box style={style} event={eventOf(p.click_event)}>
      {childContent(node)}
    </Box>
  );
}

export function PaddingWidget({ node }: WidgetProps) {
  return <Box style={{ padding: edgesCss(edgesOf(node.props.padding)) }}>{childContent(node)}</Box>;
}

export function CenterWidget({ node }: WidgetProps) {
  return (
    <Box style={{ alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch', flexGrow: 1 }}>
      {childContent(node)}
    </Box>
  );
}

export function AlignWidget({ node }: WidgetProps) {
  // Only a missing or null alignment becomes "center"; a value that is present but unreadable
  // yields no aligning style.
  return <Box style={aligned(node.props.alignment ?? 'center')}>{childContent(node)}</Box>;
}

/**
 * Builds the flex style shared by rows and columns; the parent's axis decides how a line of
 * maximum size takes up its room.
 */
function flexLine(node: WidgetProps['node'], direction: 'row' | 'column', parent: Axis): CSSProperties {
  const p = node.props;
  // A reversed direction also swaps the edge that flex-start means, so a right-to-left row begins
  // at the right without any change to justifyContent.
  const reversed =
    direction === 'row' ? asText(p.textDirection) === 'rtl' : asText(p.verticalDirection) === 'up';
  // Maximum size is the default; only an explicit "min" keeps the line as long as its content.
  const max = asText(p.mainAxisSize) !== 'min';
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: reversed ? (`${direction}-reverse` as 'row-reverse') : direction,
    justifyContent: mainAxisOf(p.mainAxisAlignment),
    alignItems: crossAxisOf(p.crossAxisAlignment),
    minWidth: 0,
  };
  // A row in a row and a column in a column grow along the shared axis. A row in a column
  // stretches across it, and a column in a row gets nothing extra. The axis "none" is not
  // "horizontal", so inside a stack the same choices are made as inside a column.
  if (max) {
    // As long as it may be along its own axis: across a column a row fills the width; along it grows.
    const along = (direction === 'row') === (parent === 'horizontal');
    if (along) style.flexGrow = 1;
    else if (direction === 'row') style.alignSelf = 'stretch';
  }
  return style;
}

export function RowWidget({ node }: WidgetProps) {
  const parent = useParentAxis();
  return (
    <AxisContext.Provider value="horizontal">
      <div className="dw-row" style={flexLine(node, 'row', parent)}>
        {renderNodes(node.children)}
      </div>
    </AxisContext.Provider>
  );
}

export function ColumnWidget({ node }: WidgetProps) {
  const parent = useParentAxis();
  return (
    <AxisContext.Provider value="vertical">
      <div className="dw-column" style={flexLine(node, 'column', parent)}>
        {renderNodes(node.children)}
      </div>
    </AxisContext.Provider>
  );
}

/**
 * Translates a flex factor into the CSS shorthand for the parent's axis. In a row, a factor of 2
 * gives "2 1 0px" when tight, so widths follow the factors alone: factors 1 and 2 in 300px give
 * 100px and 200px. When loose it gives "2 0 auto", which starts from the content's width and does
 * not shrink. Outside a row, tight makes no difference.
 */
function flexShare(flex: unknown, parent: Axis, tight: boolean): CSSProperties {
  // A missing, zero or negative factor counts as 1, so the child still takes a share.
  const share = Math.max(1, asInt(flex) ?? 1);
  if (parent === 'horizontal')
    return { flex: `${share} ${tight ? 1 : 0} ${tight ? '0px' : 'auto'}`, minWidth: 0, alignSelf: 'stretch' };
  // Along a column whose height is not fixed a zero basis would collapse the child.
  return { flex: `${share} 1 auto`, minHeight: 0 };
}

export function ExpandedWidget({ node }: WidgetProps) {
  // Must be read here, outside the Box, because the Box sets the axis to vertical for its content.
  const parent = useParentAxis();
  return <Box style={flexShare(node.props.flex, parent, true)}>{childContent(node)}</Box>;
}

export function FlexibleWidget({ node }: WidgetProps) {
  const parent = useParentAxis();
  // Loose is the default; only the exact text "tight" changes it.
  const tight = asText(node.props.fit) === 'tight';
  return <Box style={flexShare(node.props.flex, parent, tight)}>{childContent(node)}</Box>;
}

export function SpacerWidget({ node }: WidgetProps) {
  const share = Math.max(1, asInt(node.props.flex) ?? 1);
  return <div className="dw-spacer" style={{ flex: `${share} 1 0px` }} />;
}

/**
 * The size is kept even when a flex parent runs short of room, since shrinking is turned off. A
 * full width also stretches the box, overriding the cross alignment the parent would apply.
 */
export function SizedBoxWidget({ node }: WidgetProps) {
  const width = lengthOf(node.props.width);
  const height = lengthOf(node.props.height);
  return (
    <Box
      style={{
        width,
        height,
        flexShrink: 0,
        alignSelf: width === '100%' ? 'stretch' : undefined,
      }}
    >
      {childContent(node)}
    </Box>
  );
}

/**
 * Every child is put into the same grid cell, so the layers overlap, and the cell grows to fit the
 * largest one that is in normal flow. The relative position gives absolutely placed layers a box
 * to measure their offsets from.
 */
export function StackWidget({ node }: WidgetProps) {
  const p = node.props;
  // Without a readable alignment the layers gather at the top left.
  const place = alignmentOf(p.alignment) ?? { x: 'flex-start', y: 'flex-start' };
  const expand = asText(p.fit) === 'expand';
  // Turns the flex keywords of an alignment into grid ones, for example "flex-end" into "end";
  // anything other than the two edges becomes "center".
  const grid = (where: string) =>
    where === 'flex-start' ? 'start' : where === 'flex-end' ? 'end' : 'center';
  return (
    <AxisContext.Provider value="none">
      <div
        className="dw-stack"
        style={{
          display: 'grid',
          position: 'relative',
          justifyItems: expand ? 'stretch' : grid(place.x),
          alignItems: expand ? 'stretch' : grid(place.y),
          overflow: asText(p.clipBehavior) === 'none' || p.overflow === 'visible' ? 'visible' : 'hidden',
        }}
      >
        {node.children.map((child) => (
          <div key={child.key} className="dw-stack__layer" style={{ gridArea: '1 / 1', minWidth: 0 }}>
            <RenderNode node={child} />
          </div>
        ))}
      </div>
    </AxisContext.Provider>
  );
}

export function PositionedWidget({ node }: WidgetProps) {
  const p = node.props;
  // An absent or infinite offset is left out rather than set to 0, because the two differ: left 0
  // and right 0 without a width span the stack, while left 0 alone lets the content set the width.
  const at = (key: string) => {
    const n = numberOf(p[key]);
    return n === null || n === Infinity ? undefined : n;
  };
  return (
    <Box
      style={{
        position: 'absolute',
        left: at('left'),
        top: at('top'),
        right: at('right'),
        bottom: at('bottom'),
        width: lengthOf(p.width),
        height: lengthOf(p.height),
      }}
    >
      {childContent(node)}
    </Box>
  );
}

export function IndexedStackWidget({ node }: WidgetProps) {
  const index = asInt(node.props.index) ?? 0;
  // Only the chosen child is rendered, so the others are not mounted and hold no state. A negative
  // index or one past the end finds nothing and leaves an empty box.
  const shown = node.children[index];
  return <Box>{shown ? <RenderNode node={shown} /> : null}</Box>;
}

export function WrapWidget({ node }: WidgetProps) {
  const p = node.props;
  // Negative gaps are invalid in CSS and would make the browser drop the whole gap declaration,
  // hence the floor of 0. The shorthand takes the row gap first, so spacing 8 with runSpacing 4
  // becomes "4px 8px" when horizontal and "8px 4px" when vertical.
  const spacing = Math.max(0, numberOf(p.spacing) ?? 0);
  const runSpacing = Math.max(0, numberOf(p.runSpacing) ?? 0);
  const vertical = asText(p.direction) === 'vertical';
  return (
    <AxisContext.Provider value={vertical ? 'vertical' : 'horizontal'}>
      <div
        className="dw-wrap"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          flexDirection: vertical ? 'column' : 'row',
          justifyContent: mainAxisOf(p.alignment),
          alignContent: mainAxisOf(p.runAlignment) as CSSProperties['alignContent'],
          alignItems: p.crossAxisAlignment === undefined ? 'flex-start' : crossAxisOf(p.crossAxisAlignment),
          gap: vertical ? `${spacing}px ${runSpacing}px` : `${runSpacing}px ${spacing}px`,
        }}
      >
        {renderNodes(node.children)}
      </div>
    </AxisContext.Provider>
  );
}

export function OpacityWidget({ node }: WidgetProps) {
  // A missing value means fully opaque, and others are held between 0 and 1, so 1.5 is drawn as 1.
  const opacity = numberOf(node.props.opacity);
  return (
    <Box style={{ opacity: opacity === null ? 1 : Math.min(1, Math.max(0, opacity)) }}>
      {childContent(node)}
    </Box>
  );
}

export function VisibilityWidget({ node }: WidgetProps) {
  // Only a value read as false hides the child; a missing or unreadable one shows it. Returning
  // null unmounts the child, so any state below it is lost.
  if (asBool(node.props.visible) === false) return null;
  return <Box>{childContent(node)}</Box>;
}

export function OffstageWidget({ node }: WidgetProps) {
  // Hidden is the default here, the opposite of the visibility component. The child stays mounted
  // while hidden, so it keeps its state.
  const hidden = asBool(node.props.offstage) ?? true;
  return <Box style={hidden ? { display: 'none' } : undefined}>{childContent(node)}</Box>;
}

export function ClipRRectWidget({ node }: WidgetProps) {
  return (
    <Box style={{ borderRadius: radiusOf(node.props.borderRadius), overflow: 'hidden' }}>
      {childContent(node)}
    </Box>
  );
}

export function AspectRatioWidget({ node }: WidgetProps) {
  const ratio = numberOf(node.props.aspectRatio);
  // A zero, negative, infinite or missing ratio is ignored, and the content sets the height. A
  // ratio of 2 on a box 300px wide gives a height of 150px.
  const valid = ratio !== null && ratio > 0 && ratio !== Infinity;
  return (
    <Box style={{ aspectRatio: valid ? String(ratio) : undefined, alignSelf: 'stretch' }}>
      {childContent(node)}
    </Box>
  );
}

export function FittedBoxWidget({ node }: WidgetProps) {
  return (
    <Box style={{ ...aligned(node.props.alignment ?? 'center'), overflow: 'hidden' }}>
      {childContent(node)}
    </Box>
  );
}

/**
 * Adds no style of its own, yet the Box still sets the axis to vertical for the child.
 */
export function PassThroughWidget({ node }: WidgetProps) {
  return <Box>{childContent(node)}</Box>;
}

export function LimitedBoxWidget({ node }: WidgetProps) {
  // A missing or infinite limit means no limit, and a negative one is raised to 0.
  const limit = (key: string) => {
    const n = numberOf(node.props[key]);
    return n === null || n === Infinity ? undefined : Math.max(0, n);
  };
  return (
    <Box style={{ maxWidth: limit('maxWidth'), maxHeight: limit('maxHeight') }}>{childContent(node)}</Box>
  );
}

export function ConstrainedBoxWidget({ node }: WidgetProps) {
  return <Box style={constraintsOf(node.props.constraints)}>{childContent(node)}</Box>;
}

export function SafeAreaWidget({ node }: WidgetProps) {
  const p = node.props;
  const minimum = edgesOf(p.minimum) ?? { left: 0, top: 0, right: 0, bottom: 0 };
  // Each side is padded by the larger of its minimum and the device's inset: a minimum of 8 with
  // an inset of 44 gives 44px. A side switched off with false keeps just its minimum, and a side
  // that is not mentioned counts as switched on.
  const side = (name: 'left' | 'top' | 'right' | 'bottom') =>
    asBool(p[name]) === false
      ? `${minimum[name]}px`
      : `max(${minimum[name]}px, env(safe-area-inset-${name}))`;
  return (
    <Box
      style={{
        paddingLeft: side('left'),
        paddingTop: side('top'),
        paddingRight: side('right'),
        paddingBottom: side('bottom'),
      }}
    >
      {childContent(node)}
    </Box>
  );
}

/**
 * Scrolls along one axis and clips the other. The clipped axis is set explicitly because CSS turns
 * a visible overflow into auto as soon as the other axis scrolls.
 */
export function SingleChildScrollViewWidget({ node }: WidgetProps) {
  const horizontal = asText(node.props.scrollDirection) === 'horizontal';
  return (
    <AxisContext.Provider value={horizontal ? 'horizontal' : 'vertical'}>
      <div
        className="dw-scroll"
        style={{
          display: 'flex',
          flexDirection: horizontal ? 'row' : 'column',
          overflowX: horizontal ? 'auto' : 'hidden',
          overflowY: horizontal ? 'hidden' : 'auto',
          padding: edgesCss(edgesOf(node.props.padding)),
        }}
      >
        {childContent(node)}
      </div>
    </AxisContext.Provider>
  );
}

export function DividerWidget({ node }: WidgetProps) {
  const p = node.props;
  // One component serves both divider types, and the node's type picks the direction. That also
  // decides which prop holds the space: width for a vertical line, height for a horizontal one.
  const vertical = node.type === 'VerticalDivider';
  // The space is the whole room the divider takes, with the line centred in it: the defaults of 16
  // and 1 leave 7.5px on either side. The line is never thinner than 1px, even when the thickness
  // given is 0.
  const space = Math.max(0, numberOf(vertical ? p.width : p.height) ?? 16);
  const thickness = Math.max(1, numberOf(p.thickness) ?? 1);
  const indent = Math.max(0, numberOf(p.indent) ?? 0);
  const endIndent = Math.max(0, numberOf(p.endIndent) ?? 0);
  const color = colorOf(p.color) ?? 'rgba(0, 0, 0, 0.12)';
  return (
    <div
      role="separator"
      className="dw-divider"
      style={
        vertical
          ? {
              width: space,
              alignSelf: 'stretch',
              display: 'flex',
              justifyContent: 'center',
              paddingTop: indent,
              paddingBottom: endIndent,
            }
          : {
              height: space,
              alignSelf: 'stretch',
              display: 'flex',
              alignItems: 'center',
              paddingLeft: indent,
              paddingRight: endIndent,
            }
      }
    >
      <div
        style={
          vertical
            ? { width: thickness, height: '100%', background: color }
            : { height: thickness, width: '100%', background: color }
        }
      />
    </div>
  );
}

export function PlaceholderWidget({ node }: WidgetProps) {
  const p = node.props;
  const color = colorOf(p.color) ?? 'rgba(69, 90, 100, 1)';
  const stroke = Math.max(1, numberOf(p.strokeWidth) ?? 2);
  // A missing or infinite height becomes 100px, and a negative one becomes 0.
  const height = numberOf(p.fallbackHeight);
  return (
    <div
      className="dw-placeholder"
      aria-hidden="true"
      style={{
        border: `${stroke}px solid ${color}`,
        alignSelf: 'stretch',
        height: height === null || height === Infinity ? 100 : Math.max(0, height),
      }}
    />
  );
}
