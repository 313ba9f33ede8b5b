/** Stored HTML refers to the service as {{BASE_URL}}; replies swap in the address the client used. */
export const BASE = '{{BASE_URL}}';

export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const HOTLINE = '<a href="tel:19006868">1900 6868</a>';
export const CARE_MAIL = '<a href="mailto:cskh@velmora.vn">cskh@velmora.vn</a>';

export const p = (text: string): string => `<p>${esc(text)}</p>`;
export const lead = (text: string): string => `<p><strong>${esc(text)}</strong></p>`;
export const h2 = (text: string): string => `<h2>${esc(text)}</h2>`;
export const h3 = (text: string): string => `<h3>${esc(text)}</h3>`;
export const ul = (items: string[]): string =>
  `<ul>${items.map((i) => `<li>${esc(i)}</li>`).join('')}</ul>`;
export const ol = (items: string[]): string =>
  `<ol>${items.map((i) => `<li>${esc(i)}</li>`).join('')}</ol>`;

export function img(media: string, alt: string): string {
  return `<p><img src="${BASE}/media/${media}" alt="${esc(alt)}" /></p>`;
}

export function table(head: string[], rows: string[][]): string {
  const th = head.map((h) => `<th>${esc(h)}</th>`).join('');
  const trs = rows.map((r) => `<tr>${r.map((c) => `<td>${esc(c)}</td>`).join('')}</tr>`).join('');
  return `<table border="1" cellpadding="6" cellspacing="0" style="border-collapse:collapse;width:100%"><thead><tr>${th}</tr></thead><tbody>${trs}</tbody></table>`;
}

export function fileLink(file: string, text: string): string {
  return `<a href="${BASE}/files/${file}">${esc(text)}</a>`;
}

/** Replaces the address placeholder; values come from settings or a checked Host header. */
export function withBase(html: string, base: string): string {
  return html.includes(BASE) ? html.split(BASE).join(base) : html;
}
