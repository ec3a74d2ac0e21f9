/** One fact handed to support about what the member was looking at ("claimNumber" and its number). */
export interface ChatInfo {
  key: string;
  value: string;
}
