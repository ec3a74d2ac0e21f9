/** One entry of the provider-search speciality list; the partner's doctor list is asked by its code. */
export interface Specialty {
  name: string | null;
  /** One or more discipline codes, separated by ",". */
  code: string | null;
  subSpecialties: Specialty[] | null;
}
