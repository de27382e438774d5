/** The server root and an endpoint path joined with exactly one slash; the path keeps its own trailing slash. */
export function apiUrl(root: string, path: string): string {
  return root.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** A path followed by one id, encoded so that no text can change which resource is asked for. */
export function withId(path: string, id: number | string, trailingSlash = false): string {
  return path + encodeURIComponent(String(id)) + (trailingSlash ? '/' : '');
}
