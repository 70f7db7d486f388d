/** The load state a model reports; the load state view turns it into a spinner, the content or the error page. */
export enum APIRequestStatus {
  unInitialized = 'unInitialized',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
  connectionError = 'connectionError',
}
