/** The six row layouts of `SimpleListWidget`, in their order. */
export const SimpleListStyle = {
  style1: 'style1',
  style2: 'style2',
  style3: 'style3',
  style4: 'style4',
  style5: 'style5',
  style6: 'style6',
} as const;

export type SimpleListStyle = (typeof SimpleListStyle)[keyof typeof SimpleListStyle];

/** The style's text form, "SimpleListStyle." followed by its name. */
export function simpleListStyleText(style: SimpleListStyle): string {
  return `SimpleListStyle.${style}`;
}
