/** The language of a place search and the row shown when nothing matches. */
export interface LocalizationItem {
  /** Sent with every request ("en_ZA"). */
  language: string;
  noResultsText: string;
}
