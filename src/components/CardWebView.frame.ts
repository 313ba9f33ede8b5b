// The web frame's body: cleaned before it is shown, and measured from an inert copy.
import createDOMPurify, { type DOMPurify } from 'dompurify';

import type { DebugLog } from '../platform/types';
import {
  BODY_TYPE,
  cardHtml,
  contentHeight,
  openOutside,
  type CardWebViewProps,
} from './CardWebView.shared';

/*
 * The body is shown in a sandboxed frame with no scripts and an opaque origin, so nothing in
 * it can reach the app. The page's CSP reaches into the frame as well (script-src 'self'
 * blocks inline scripts there), so the frame cannot report clicks or its height; instead
 * links are settled before the body is shown and the height comes from an inert copy.
 * Popups are allowed only for the links left in place; they open unsandboxed and unrelated.
 */
export const FRAME_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

// Elements that load, run or navigate on their own; they have no place in a body.
const FORBID_TAGS = ['iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal'];
const FORBID_ATTR = ['srcdoc', 'formaction', 'ping', 'download'];
const URL_ATTRS = ['href', 'xlink:href'];
const BODY_MARGIN = '8px';

function settleLink(link: Element, log: DebugLog): void {
  for (const name of URL_ATTRS) {
    const value = link.getAttribute(name);
    if (value === null) continue;
    link.removeAttribute(name);
    openOutside(value, (url) => link.setAttribute(name, url), log);
  }
  if (URL_ATTRS.some((name) => link.hasAttribute(name))) {
    // Opened by the browser as a new, unrelated window: never inside the frame.
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  } else {
    link.removeAttribute('target');
  }
}

let purifier: DOMPurify | null = null;
// The log of the body being cleaned; the hook below has no other way to reach it.
const unset: DebugLog = { log() {}, error() {} };
let linkLog: DebugLog = unset;

/** One cleaner for the page; links are settled inside its walk (before its own URL checks, so a dropped link is logged), and its output is final. */
function cleaner(): DOMPurify {
  if (purifier) return purifier;
  const made = createDOMPurify(window);
  made.addHook('beforeSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase();
    if (tag === 'a' || tag === 'area') settleLink(node as Element, linkLog);
  });
  purifier = made;
  return made;
}

/** The inert, cleaned document of a body, and the frame source made from it. */
export function prepareFrame(
  props: Pick<CardWebViewProps, 'html' | 'data'>,
  log: DebugLog,
): { srcdoc: string; doc: Document } {
  linkLog = log;
  let clean: string;
  try {
    // DOMPurify, not a parse-and-reparse of our own: it knows the mutation tricks that turn
    // a cleaned tree back into live markup when the frame parses it again.
    clean = cleaner().sanitize(cardHtml(props), {
      WHOLE_DOCUMENT: true,
      ADD_ATTR: ['target'],
      FORBID_TAGS,
      FORBID_ATTR,
    });
  } finally {
    linkLog = unset;
  }
  // DOMParser documents run nothing and load nothing; this is the markup the frame gets.
  const doc = new DOMParser().parseFromString(clean, 'text/html');
  const base = doc.createElement('style');
  base.textContent = `html,body{background:transparent}body{margin:${BODY_MARGIN};overflow-wrap:break-word}`;
  doc.head.prepend(base);
  return { srcdoc: `<!DOCTYPE html>${doc.documentElement.outerHTML}`, doc };
}

/**
 * Lays an inert copy of a cleaned body out at `width`, off screen in a closed shadow root, and
 * reports its height whenever it changes (pictures arriving). Returns the clean-up.
 */
export function measureCopy(
  doc: Document,
  width: number,
  onHeight: (height: number) => void,
): () => void {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText = `position:fixed;top:0;left:0;width:${width}px;height:0;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict;transform:translateX(-300vw)`;
  const shadow = host.attachShadow({ mode: 'closed' });
  const reset = document.createElement('style');
  reset.textContent =
    // The copy has no body element: it gets the body's type on its root instead.
    `:host{all:initial;display:block}.root{display:flow-root;overflow-wrap:break-word;${BODY_TYPE}}`;
  const root = document.createElement('div');
  root.className = 'root';
  const page = document.createElement('div');
  page.style.margin = BODY_MARGIN;
  for (const style of Array.from(doc.head.querySelectorAll('style'))) {
    page.appendChild(document.importNode(style, true));
  }
  for (const node of Array.from(doc.body.childNodes))
    page.appendChild(document.importNode(node, true));
  root.appendChild(page);
  shadow.append(reset, root);
  const observer = new ResizeObserver(() => {
    const next = contentHeight(root.getBoundingClientRect().height);
    if (next !== null) onHeight(next);
  });
  observer.observe(root);
  document.body.appendChild(host);
  return () => {
    observer.disconnect();
    host.remove();
  };
}
