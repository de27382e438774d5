import DOMPurify, { type Config } from 'dompurify';

/** Addresses a summary may not lead to or load: script and inline-data addresses. */
const UNSAFE_ADDRESS = /^\s*(?:javascript|vbscript|data):/i;
const UNSAFE_STYLE = /(?:url\s*\(\s*['"]?\s*(?:javascript|vbscript|data):|expression\s*\()/i;
const ADDRESS_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'background', 'poster', 'srcset'];

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // Frames, embedded objects and page-wide styles never come from the server's markup; inline styles do.
  FORBID_TAGS: ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'style', 'link', 'meta', 'base'],
  ALLOW_DATA_ATTR: false,
};

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** One purifier of our own, so its hooks touch no other user of the library. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    const value = data.attrValue ?? '';
    if (ADDRESS_ATTRIBUTES.includes(data.attrName) && UNSAFE_ADDRESS.test(value)) data.keepAttr = false;
    if (data.attrName === 'style' && UNSAFE_STYLE.test(value)) data.keepAttr = false;
  });
  return purifier;
}

/**
 * Markup made by the server, made safe to place in a page: tables, text
 * markup and inline styles stay; scripts, event attributes, frames and
 * script or data addresses go.
 */
export function sanitizeServerHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, CONFIG) as string;
}
