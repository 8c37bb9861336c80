/**
 * Names the kinds of request, each with a lowercase text value.
 */
export enum RequestType {
  get = 'get',
  post = 'post',
  multipart = 'multipart',
  delete = 'delete',
  put = 'put',
  patch = 'patch',
}
