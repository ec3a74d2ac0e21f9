/** One place suggestion: the place id, the text shown, and where in it the typed text matched. */
export interface AutoCompleteItem {
  id: string | null;
  text: string;
  offset: number;
  length: number;
}
