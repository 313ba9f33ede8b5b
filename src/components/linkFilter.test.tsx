import { expect, test } from '@jest/globals';

import { filterLink } from './linkFilter';

// address, opened as (null: dropped), scheme reported
const cases: [string | null | undefined, string | null, string][] = [
  ['https://velmora.vn/san-pham?id=3#top', 'https://velmora.vn/san-pham?id=3#top', 'https'],
  ['http://127.0.0.1:8080/files/a.pdf', 'http://127.0.0.1:8080/files/a.pdf', 'http'],
  ['HTTPS://VELMORA.VN', 'HTTPS://VELMORA.VN', 'https'],
  ['  https://velmora.vn\n', 'https://velmora.vn', 'https'],
  [
    'mailto:cskh@velmora.vn?subject=T%C6%B0%20v%E1%BA%A5n',
    'mailto:cskh@velmora.vn?subject=T%C6%B0%20v%E1%BA%A5n',
    'mailto',
  ],
  ['tel:19006868', 'tel:19006868', 'tel'],
  ['tel:+84-24-1234-5678', 'tel:+84-24-1234-5678', 'tel'],
  ['sms:+84912345678?body=hi', 'sms:+84912345678?body=hi', 'sms'],
  ['javascript:alert(1)', null, 'javascript'],
  ['JavaScript:alert(1)', null, 'javascript'],
  [' java\tscript:alert(1)', null, 'javascript'],
  ['\u0001javascript:alert(1)', null, 'javascript'],
  ['vbscript:msgbox(1)', null, 'vbscript'],
  ['file:///etc/passwd', null, 'file'],
  ['intent://scan/#Intent;scheme=zxing;package=com.x;end', null, 'intent'],
  ['data:text/html,<script>alert(1)</script>', null, 'data'],
  ['blob:https://velmora.vn/1234', null, 'blob'],
  ['about:blank', null, 'about'],
  ['velmora://open/news/1', null, 'velmora'],
  ['market://details?id=vn.velmora', null, 'market'],
  ['/tin-tuc/1', null, 'relative'],
  ['tin-tuc/1', null, 'relative'],
  ['//evil.example/x', null, 'relative'],
  ['#muc-2', null, 'relative'],
  ['', null, 'relative'],
  [null, null, 'relative'],
  [undefined, null, 'relative'],
  ['https:', null, 'https'],
  ['https:/velmora.vn', null, 'https'],
  ['https://', null, 'https'],
  ['http:\\\\evil.example', null, 'http'],
  ['https://velmora.vn/\u0000x', null, 'https'],
  ['mailto:', null, 'mailto'],
  ['tel:', null, 'tel'],
];

test.each(cases)('%j opens %j (scheme %s)', (address, opened, scheme) => {
  const verdict = filterLink(address);
  expect(verdict.scheme).toBe(scheme);
  expect(verdict.open ? verdict.url : null).toBe(opened);
});
