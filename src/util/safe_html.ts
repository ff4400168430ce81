// Server HTML is cleaned before it is drawn: no scripts, frames, plug-in objects, forms or style sheets,
// no event-handler attributes, no inline styles, classes or ids (a block could otherwise cover the
// screen with position:fixed, load url() backgrounds or take on the app's own styles), and links and
// pictures only over http(s). The text draws in the renderer's default styles.
import createDOMPurify, { type DOMPurify } from 'dompurify';

const HTTP_URL = /^https?:\/\//i;

// Attributes that load or open an address.
const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite'];

let purifier: DOMPurify | null = null;

function instance(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  // DOMPurify lets data: pictures and relative addresses through; only absolute http(s) stays.
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value !== null && !HTTP_URL.test(value.trim())) node.removeAttribute(name);
    }
    // A picture left without an address would only draw a broken frame.
    if (node.tagName === 'IMG' && !node.hasAttribute('src')) node.remove();
  });
  purifier = p;
  return p;
}

/** The HTML with everything that could run code, load from elsewhere than http(s), or restyle the app removed. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'script',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'applet',
      'form',
      'style',
      'link',
      'meta',
      'base',
    ],
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'style', 'class', 'id'],
    ALLOWED_URI_REGEXP: HTTP_URL,
  });
}
