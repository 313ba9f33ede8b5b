// Which addresses from an HTML body may leave the app, and in what form.

/** Schemes handed to the system (browser, mail, dialler, messages). Everything else stays put. */
export const OUTSIDE_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel', 'sms'];

export type LinkVerdict =
  | { open: true; url: string; scheme: string }
  /** `scheme` is lower case, or "relative" when the address has none. Safe to log; the address is not. */
  | { open: false; scheme: string };

// Browsers drop tabs and line breaks anywhere in an address and trim controls and spaces at
// its ends, so "java\nscript:" is still javascript:. Do the same before looking at the scheme.
function normalise(raw: string): string {
  return raw.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

/** Decides whether a tapped address is opened outside the app. */
export function filterLink(raw: string | null | undefined): LinkVerdict {
  const url = normalise(raw ?? '');
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/s.exec(url);
  if (!match) return { open: false, scheme: 'relative' };
  const scheme = match[1].toLowerCase();
  const rest = match[2];
  if (!OUTSIDE_SCHEMES.includes(scheme)) return { open: false, scheme };
  // What is left must be printable: no control characters hidden inside.
  if (/[\u0000-\u001f\u007f]/.test(rest)) return { open: false, scheme };
  if (scheme === 'http' || scheme === 'https') {
    // A host is required; "https:/x" or "https://" lead nowhere.
    if (!/^\/\/[^/?#\s\\]+/.test(rest)) return { open: false, scheme };
  } else if (rest.length === 0) {
    return { open: false, scheme };
  }
  return { open: true, url, scheme };
}
