/** Schemes a banner picture may come from; anything else (javascript:, data:, ...) shows no picture. */
const PICTURE_SCHEMES = ['http:', 'https:'];

/**
 * The background-image value for a picture address: `url("...")`, or
 * "none" when the address is missing or not a web address. The address
 * comes from the server's configuration, so it is checked and quoted
 * rather than trusted to stay inside the style value.
 */
export function heroBannerUrl(src: string | null | undefined): string {
  if (typeof src !== 'string' || !src.trim()) return 'none';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(src.trim())?.[1];
  // Without a scheme it is a path inside the app's own files.
  if (scheme && !PICTURE_SCHEMES.includes(scheme.toLowerCase() + ':')) return 'none';
  const quoted = src.replace(/[\\"]/g, (c) => '\\' + c).replace(/[\n\r\f]/g, '');
  return `url("${quoted}")`;
}
