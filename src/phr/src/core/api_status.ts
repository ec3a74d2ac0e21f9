/** How the service fetched one source of the summary. */
export enum ApiStatus {
  ok = 'ok',
  serverError = 'serverError',
  timedOut = 'timedOut',
}
