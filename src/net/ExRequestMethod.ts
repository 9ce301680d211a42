/** Passed by callers of the callback-style stack; every request of it is a POST. */
export enum ExRequestMethod {
  post = 'post',
  get = 'get',
}
