export enum RequestType {
  get = 'get',
  post = 'post',
  multipart = 'multipart',
  delete = 'delete',
  put = 'put',
  patch = 'patch',
}

/** "RequestType.get" and so on: the form used in logs. */
export function requestTypeText(type: RequestType): string {
  return `RequestType.${type}`;
}
