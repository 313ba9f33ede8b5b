/**
 * @jest-environment jsdom
 */
import { describe, expect, test } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { memoryPlatform } from '../platform/memory.testkit';
import { PlatformProvider } from '../platform/PlatformProvider';
import type { DebugLog } from '../platform/types';
import { FRAME_SANDBOX, prepareFrame } from './CardWebView.frame';
import { IMAGE_RULE } from './CardWebView.shared';
import { CardWebView } from './CardWebView.web';

/** Draws `ui` under the provider of a fresh in-memory platform set, and returns that set. */
function show(ui: ReactElement, made = memoryPlatform()) {
  render(<PlatformProvider platform={made.platform}>{ui}</PlatformProvider>);
  return made;
}

function prepared(html: string) {
  const lines: string[] = [];
  const log: DebugLog = { log: (...parts) => void lines.push(parts.join(' ')), error() {} };
  const { srcdoc, doc } = prepareFrame({ html }, log);
  return { srcdoc, doc, lines };
}

describe('the frame body', () => {
  test.each([
    // link as written, what the frame keeps
    [
      'https://velmora.vn/tin?token=abc',
      { href: 'https://velmora.vn/tin?token=abc', target: '_blank' },
    ],
    ['mailto:cskh@velmora.vn', { href: 'mailto:cskh@velmora.vn', target: '_blank' }],
    ['tel:19006868', { href: 'tel:19006868', target: '_blank' }],
    ['javascript:alert(1)', { href: null, target: null }],
    ['/tin-tuc/1', { href: null, target: null }],
    ['intent://x#Intent;end', { href: null, target: null }],
  ])('a link to %j becomes %j, never a navigation of the frame', (href, kept) => {
    const { doc, lines } = prepared(
      `<p><a href="${href}" target="_self" ping="/p" download>x</a></p>`,
    );
    const link = doc.querySelector('a')!;
    expect({ href: link.getAttribute('href'), target: link.getAttribute('target') }).toEqual(kept);
    expect(link.hasAttribute('ping') || link.hasAttribute('download')).toBe(false);
    if (kept.href) {
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
      expect(lines).toEqual([]);
    } else {
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^CardWebView: link dropped \(\w+\)$/);
    }
  });

  test('scripts, frames, handlers and base addresses are taken out; text, pictures and styles stay', () => {
    const { srcdoc, doc } = prepared(
      '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">' +
        '<p style="color:red" onclick="steal()">Chào</p><img src="/media/a.png" onerror="steal()">' +
        '<script>steal()</script><iframe srcdoc="<b>x</b>"></iframe><object data="x"></object>' +
        '<svg><a href="javascript:steal()"><text>t</text></a></svg><map><area href="https://velmora.vn" /></map>',
    );
    expect(srcdoc).not.toMatch(/steal|evil\.example|<script|<iframe|<object|<base|<meta/);
    expect(doc.querySelector('p')!.getAttribute('style')).toBe('color:red');
    expect(doc.querySelector('img')!.getAttribute('src')).toBe('/media/a.png');
    expect(doc.querySelector('area')!.getAttribute('target')).toBe('_blank');
    expect(srcdoc).toContain(IMAGE_RULE);
    expect(srcdoc.startsWith('<!DOCTYPE html>')).toBe(true);
  });

  // Known mutation payloads: markup that a clean-and-reserialise pass turns live on the next parse.
  test.each([
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;img src=1 onerror=alert(1)&gt;">',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
    '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">',
    '<svg><p><style><a id="</style><img src=1 onerror=alert(1)>"></p></svg>',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
    '<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=alert(1) src=1>">',
    '<svg><style><img src=x onerror=alert(1)></style></svg>',
    '<template><img src=x onerror=alert(1)></template><xmp><img src=x onerror=alert(1)></xmp>',
    '<a href="jav&#x09;ascript:alert(1)">x</a><a href=" javascript:alert(1)">y</a>',
  ])('%s stays dead through every parse the frame does', (payload) => {
    const { srcdoc } = prepared(`<p>Trước</p>${payload}<p>Sau</p>`);
    // The frame parses the source again, and so may anything that copies it later.
    let markup = srcdoc;
    for (let round = 0; round < 3; round++) {
      const doc = new DOMParser().parseFromString(markup, 'text/html');
      const live = Array.from(doc.querySelectorAll('*')).filter(
        (el) =>
          el.localName === 'script' ||
          Array.from(el.attributes).some(
            (a) => /^on/i.test(a.name) || /^\s*javascript:/i.test(a.value.replace(/\s/g, '')),
          ),
      );
      expect(live.map((el) => el.outerHTML)).toEqual([]);
      markup = doc.documentElement.outerHTML;
    }
    expect(srcdoc).toContain('<p>Trước</p>');
  });

  test('a whole page keeps its own head styles and gets the picture rule last', () => {
    const { doc } = prepared(
      '<html><head><style>h1{color:green}</style></head><body><h1>A</h1></body></html>',
    );
    expect(doc.head.textContent).toContain('h1{color:green}');
    expect(doc.body.lastElementChild!.outerHTML).toBe(IMAGE_RULE);
  });
});

test('the frame is sandboxed with no scripts and no same origin, and carries both test ids', () => {
  show(<CardWebView html='<p>Xin chào</p><a href="javascript:x()">x</a>' testID="detail.body" />);
  expect(screen.getByTestId('webview')).toBeTruthy();
  const frame = screen.UNSAFE_getByType('iframe' as never).props;
  expect(frame['data-testid']).toBe('detail.body');
  expect(frame.sandbox).toBe(FRAME_SANDBOX);
  expect(frame.sandbox).not.toMatch(
    /allow-same-origin|allow-scripts|allow-top-navigation|allow-forms/,
  );
  expect(frame.srcDoc).toContain('<p>Xin chào</p>');
  expect(frame.srcDoc).not.toContain('javascript:');
  expect(frame.title).toBeTruthy();
});
