/** One row of the medication history: the medication's name and the date it was claimed. */
export class MedicationModel {
  constructor(
    readonly title: string,
    readonly date: string,
  ) {}
}
