/*
 * Maps the type names used in page descriptions to the components that draw them. RenderNode looks
 * up node.type here, and the lookup is exact, so a name differing only in case is not found and
 * its whole subtree stays undrawn. Several names share one component: the six button types all go
 * to ButtonWidget and both dividers to DividerWidget, so such a component can tell its variants
 * apart only by the node it receives. Entries with named child positions also declare slots.
 */
import {
  AssetImageWidget,
  ButtonWidget,
  CardWidget,
  IconWidget,
  ListTileWidget,
  NetworkImageWidget,
  RichTextWidget,
  TextWidget,
} from './content_widgets';
import {
  AlignWidget,
  AspectRatioWidget,
  CenterWidget,
  ClipRRectWidget,
  ColumnWidget,
  ConstrainedBoxWidget,
  ContainerWidget,
  DividerWidget,
  ExpandedWidget,
  FittedBoxWidget,
  FlexibleWidget,
  IndexedStackWidget,
  LimitedBoxWidget,
  OffstageWidget,
  OpacityWidget,
  PaddingWidget,
  PassThroughWidget,
  PlaceholderWidget,
  PositionedWidget,
  RowWidget,
  SafeAreaWidget,
  SingleChildScrollViewWidget,
  SizedBoxWidget,
  SpacerWidget,
  StackWidget,
  VisibilityWidget,
  WrapWidget,
} from './layout_widgets';
import {
  AppBarWidgetNode,
  GridViewWidget,
  ListViewWidget,
  PageViewWidget,
  ScaffoldWidget,
} from './page_widgets';
import type { WidgetEntry, WidgetProps, WidgetRegistry } from './render_node';
import type { ComponentType } from 'react';

/**
 * Leaves the slots key out entirely when none are given, instead of storing it as undefined. The
 * slot names must match what the component reads: ScaffoldWidget takes appBar, body and
 * floatingActionButton from node.slots, so renaming one means changing both places. "one" marks a
 * slot for a single node and "many" a list, and the reading side has to agree: AppBarWidgetNode
 * draws title through renderOne, which gives nothing for a list, but reads actions through
 * slotList.
 */
function entry(component: ComponentType<WidgetProps>, slots?: WidgetEntry['slots']): WidgetEntry {
  return slots ? { component, slots } : { component };
}

/**
 * The renderer's vocabulary: each component type of a page description and what draws it. A type
 * that is not here is not drawn.
 */
export const widgetRegistry: WidgetRegistry = new Map<string, WidgetEntry>([
  // Boxes and layout.
  ['Container', entry(ContainerWidget)],
  ['Padding', entry(PaddingWidget)],
  ['Center', entry(CenterWidget)],
  ['Align', entry(AlignWidget)],
  ['Row', entry(RowWidget)],
  ['Column', entry(ColumnWidget)],
  ['Expanded', entry(ExpandedWidget)],
  ['Flexible', entry(FlexibleWidget)],
  ['Spacer', entry(SpacerWidget)],
  ['SizedBox', entry(SizedBoxWidget)],
  ['Stack', entry(StackWidget)],
  ['Positioned', entry(PositionedWidget)],
  ['IndexedStack', entry(IndexedStackWidget)],
  ['Wrap', entry(WrapWidget)],
  ['Opacity', entry(OpacityWidget)],
  ['Visibility', entry(VisibilityWidget)],
  ['Offstage', entry(OffstageWidget)],
  ['ClipRRect', entry(ClipRRectWidget)],
  ['AspectRatio', entry(AspectRatioWidget)],
  ['FittedBox', entry(FittedBoxWidget)],
  ['Baseline', entry(PassThroughWidget)],
  ['LimitedBox', entry(LimitedBoxWidget)],
  ['ConstrainedBox', entry(ConstrainedBoxWidget)],
  ['SafeArea', entry(SafeAreaWidget)],
  ['SingleChildScrollView', entry(SingleChildScrollViewWidget)],
  ['Divider', entry(DividerWidget)],
  ['VerticalDivider', entry(DividerWidget)],
  ['Placeholder', entry(PlaceholderWidget)],
  // Text, pictures and icons.
  ['Text', entry(TextWidget)],
  ['RichText', entry(RichTextWidget)],
  ['Icon', entry(IconWidget)],
  ['AssetImage', entry(AssetImageWidget)],
  ['NetworkImage', entry(NetworkImageWidget)],
  // Buttons, cards and list rows.
  ['RaisedButton', entry(ButtonWidget)],
  ['ElevatedButton', entry(ButtonWidget)],
  ['FlatButton', entry(ButtonWidget)],
  ['TextButton', entry(ButtonWidget)],
  ['OutlineButton', entry(ButtonWidget)],
  ['OutlinedButton', entry(ButtonWidget)],
  ['Card', entry(CardWidget)],
  ['ListTile', entry(ListTileWidget, { leading: 'one', title: 'one', subtitle: 'one', trailing: 'one' })],
  // Pages and scrolling lists.
  ['Scaffold', entry(ScaffoldWidget, { appBar: 'one', body: 'one', floatingActionButton: 'one' })],
  ['AppBar', entry(AppBarWidgetNode, { title: 'one', leading: 'one', actions: 'many' })],
  ['ListView', entry(ListViewWidget)],
  ['GridView', entry(GridViewWidget)],
  ['PageView', entry(PageViewWidget)],
]);
