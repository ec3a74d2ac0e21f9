/** How a reading stands; `none` marks a card without data. */
export enum DataTypeSeverity {
  none = 'none',
  bad = 'bad',
  neutral = 'neutral',
  good = 'good',
}
