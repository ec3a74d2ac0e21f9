/** The status of the root page; only the names matter. */
export enum AppStatus {
  launching = 'launching',
  showOnBoardingPage = 'showOnBoardingPage',
  showTerms = 'showTerms',
  isLoggedOut = 'isLoggedOut',
  isLoggedIn = 'isLoggedIn',
  lightUser = 'lightUser',
  showMedicationReminders = 'showMedicationReminders',
  loading = 'loading',
  emptyPage = 'emptyPage',
}

export function appStatusText(status: AppStatus): string {
  return `AppStatus.${status}`;
}
