/** The layouts of an indicator card: two with data, four without. */
export enum DataCardType {
  medium = 'medium',
  largeAdditionalInfo = 'largeAdditionalInfo',
  noDataBMI = 'noDataBMI',
  noDataBP = 'noDataBP',
  noDataCholesterol = 'noDataCholesterol',
  noDataGlucose = 'noDataGlucose',
}
