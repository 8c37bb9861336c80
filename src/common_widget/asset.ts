/** The URL of one of the app's own pictures, named by its path under the public folder ("assets/images/..."). */
export function asset(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}
