import { asList, isMap, type JsonMap } from '../../common/readers';

/** Where a type keeps further components besides "child" and "children". */
export type SlotKind = 'one' | 'many';

/** What the tree reader needs to know of a registered type. */
export interface TypeShape {
  slots?: Readonly<Record<string, SlotKind>>;
}

/** One component of a page description, read and checked once. */
export interface WidgetNode {
  type: string;
  /** The node's own properties, as the description wrote them. */
  props: JsonMap;
  child: WidgetNode | null;
  children: WidgetNode[];
  /** Named child components (a list tile's "title", a page's "appBar" ...). */
  slots: Record<string, WidgetNode | WidgetNode[] | null>;
  /** Stable within one tree, for React's lists. */
  key: string;
}

/** Deeper descriptions are cut off: no real page nests this far, and the browser's stack is finite. */
export const maxDepth = 64;
/** A description larger than this is not a page but a fault (or an attack on the device). */
export const maxNodes = 5000;

export interface TreeProblems {
  /** Told once per component that is left out, with why. */
  report(problem: string): void;
}

/**
 * Reads a description into a tree of known components. A node of an unknown type, or one that is not
 * an object with a text "type", is left out (with its subtree) and reported; the rest still shows.
 */
export function readWidgetTree(
  raw: unknown,
  shapes: ReadonlyMap<string, TypeShape>,
  problems: TreeProblems,
): WidgetNode | null {
  let count = 0;
  let nextKey = 0;

  function one(value: unknown, depth: number, where: string): WidgetNode | null {
    if (value === undefined || value === null) return null;
    if (!isMap(value)) {
      problems.report(`${where} is not a component object`);
      return null;
    }
    const type = value.type;
    if (typeof type !== 'string' || type === '') {
      problems.report(`${where} has no component type`);
      return null;
    }
    const shape = shapes.get(type);
    if (!shape) {
      problems.report(`unknown component type "${type.slice(0, 40)}"`);
      return null;
    }
    if (depth >= maxDepth) {
      problems.report(`"${type}" is nested deeper than ${maxDepth} components`);
      return null;
    }
    if (++count > maxNodes) {
      if (count === maxNodes + 1) problems.report(`the description has more than ${maxNodes} components`);
      return null;
    }
    const node: WidgetNode = {
      type,
      props: value,
      child: one(value.child, depth + 1, `the child of "${type}"`),
      children: many(value.children, depth + 1, `a child of "${type}"`),
      slots: {},
      key: String(nextKey++),
    };
    for (const [name, kind] of Object.entries(shape.slots ?? {})) {
      node.slots[name] =
        kind === 'one'
          ? one(value[name], depth + 1, `"${name}" of "${type}"`)
          : many(value[name], depth + 1, `"${name}" of "${type}"`);
    }
    return node;
  }

  function many(value: unknown, depth: number, where: string): WidgetNode[] {
    if (value === undefined || value === null) return [];
    const list = asList(value);
    if (!list) {
      problems.report(`${where.replace(/^a child/, 'the children')} are not a list`);
      return [];
    }
    const out: WidgetNode[] = [];
    for (const item of list) {
      const node = one(item, depth, where);
      if (node) out.push(node);
    }
    return out;
  }

  return one(raw, 0, 'the description');
}
