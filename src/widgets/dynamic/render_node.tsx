import {
  createContext,
  useContext,
  type ComponentType,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { TypeShape, WidgetNode } from './widget_tree';

/** Told the click event of a tapped component (its "click_event", "recognizer" or "tapEvent"). */
export interface ClickListener {
  onClicked(event: string): void;
}

export interface WidgetProps {
  node: WidgetNode;
}

/** One entry of the renderer's vocabulary: the component that draws a type, and where its children are. */
export interface WidgetEntry extends TypeShape {
  component: ComponentType<WidgetProps>;
}

export type WidgetRegistry = ReadonlyMap<string, WidgetEntry>;

/** What every drawn component of one description shares. */
export interface RenderScope {
  registry: WidgetRegistry;
  listener: ClickListener;
}

const ScopeContext = createContext<RenderScope | null>(null);

export const RenderScopeProvider = ScopeContext.Provider;

function useScope(): RenderScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('A feed component is drawn outside its description');
  return scope;
}

export function useClickListener(): ClickListener {
  return useScope().listener;
}

/** Draws one node of a read tree (every node in it has a registered type). */
export function RenderNode({ node }: WidgetProps): ReactElement | null {
  const entry = useScope().registry.get(node.type);
  if (!entry) return null;
  const Component = entry.component;
  return <Component node={node} />;
}

export function renderNodes(nodes: readonly WidgetNode[]): ReactNode[] {
  return nodes.map((node) => <RenderNode key={node.key} node={node} />);
}

export function renderOne(node: WidgetNode | WidgetNode[] | null | undefined): ReactNode {
  if (!node || Array.isArray(node)) return null;
  return <RenderNode node={node} />;
}

export function slotList(node: WidgetNode, name: string): WidgetNode[] {
  const value = node.slots[name];
  return Array.isArray(value) ? value : value ? [value] : [];
}

/** The node's single child, or its children when it holds a list instead. */
export function childContent(node: WidgetNode): ReactNode {
  if (node.child) return <RenderNode node={node.child} />;
  return node.children.length > 0 ? renderNodes(node.children) : null;
}

export interface TappableProps {
  event: string | null;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  label?: string;
}

/**
 * A box that hands its event to the click listener when tapped (or activated from the keyboard); a
 * plain box when it carries no event.
 */
export function Tappable({ event, children, style, className, label }: TappableProps) {
  const listener = useClickListener();
  if (event === null) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }
  const tap = () => listener.onClicked(event);
  const key = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    tap();
  };
  return (
    <div
      className={`${className ?? ''} dw-tappable`}
      style={style}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={(e) => {
        // The innermost tappable component takes the tap, as in the renderer the feeds are written for.
        e.stopPropagation();
        tap();
      }}
      onKeyDown={key}
    >
      {children}
    </div>
  );
}
