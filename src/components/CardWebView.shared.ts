// What the native HTML view and the web frame have in common.
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '../config/theme';
import type { DebugLog } from '../platform/types';
import { filterLink } from './linkFilter';

export interface CardWebViewProps {
  /** The HTML text to show, a fragment or a whole page; missing counts as empty. */
  html?: string | null;
  /** Older name of `html`; used only when `html` is not given. */
  data?: string | null;
  /** The view fills the space its parent gives it; `style` sets that space (e.g. `{ flex: 1 }`). */
  style?: StyleProp<ViewStyle>;
  /** Put on the HTML view itself; the wrapper always carries `webview`. */
  testID?: string;
  /** Take the height of the content instead of filling the parent (for a body inside a ScrollView). */
  autoHeight?: boolean;
  /** Accessible name of the frame. */
  title?: string;
}

/** Appended to every body so pictures are as wide as the view, their height in proportion. */
export const IMAGE_RULE = '<style>img{width: 100%!important;height: auto!important;}</style>';

/** The app's type for bodies instead of the browser's serif default. */
export const BODY_TYPE =
  'font-family:-apple-system,system-ui,Roboto,"Helvetica Neue",Arial,sans-serif;line-height:1.45;color:#333';
/** Links in the app's link blue, underlined, instead of the browser's own blue. */
export const LINK_RULE = `a,a:visited{color:${colors.color_22ace3};text-decoration:underline}`;
const TYPE_RULE = `<style>body{${BODY_TYPE}}${LINK_RULE}</style>`;

export function cardHtml({ html, data }: Pick<CardWebViewProps, 'html' | 'data'>): string {
  return TYPE_RULE + (html ?? data ?? '') + IMAGE_RULE;
}

/** Bodies with scripts or embedded frames get JavaScript; plain text and pictures do not. */
export function needsScripts(html: string): boolean {
  return /<(script|iframe)\b/i.test(html);
}

/** Tallest height a body may ask for; keeps a runaway script from making a huge view. */
export const MAX_CONTENT_HEIGHT = 50000;

export function contentHeight(reported: unknown): number | null {
  const value = typeof reported === 'string' ? Number(reported) : reported;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return null;
  return Math.min(Math.ceil(value), MAX_CONTENT_HEIGHT);
}

/**
 * Hands a tapped address to `open` when its scheme may leave the app, else drops it.
 * Only the scheme is logged: an address may carry a token.
 */
export function openOutside(raw: string, open: (url: string) => void, log: DebugLog): boolean {
  const verdict = filterLink(raw);
  if (!verdict.open) {
    log.log(`CardWebView: link dropped (${verdict.scheme})`);
    return false;
  }
  open(verdict.url);
  return true;
}
