import { afterEach, describe, expect, jest, test } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { memoryPlatform } from '../platform/memory.testkit';
import { PlatformProvider } from '../platform/PlatformProvider';
import { CardWebView, navigationDecision } from './CardWebView';
import { IMAGE_RULE } from './CardWebView.shared';

const mockStopLoading = jest.fn();

jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createElement, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    WebView: ({ ref, ...props }: { ref?: unknown }) => {
      useImperativeHandle(ref, () => ({ stopLoading: mockStopLoading }));
      return createElement(View, { ...props, nativeWebView: true });
    },
  };
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

type Request = Pick<ShouldStartLoadRequest, 'url' | 'navigationType' | 'isTopFrame'>;

describe('navigation decision', () => {
  test.each<[string, Request, string]>([
    ['android', { url: 'about:blank', navigationType: 'other', isTopFrame: true }, 'load'],
    ['android', { url: 'about:blank#muc-2', navigationType: 'other', isTopFrame: true }, 'load'],
    [
      'android',
      { url: 'https://velmora.vn/', navigationType: 'other', isTopFrame: true },
      'outside',
    ],
    [
      'android',
      { url: 'javascript:alert(1)', navigationType: 'other', isTopFrame: true },
      'outside',
    ],
    ['ios', { url: 'about:blank', navigationType: 'other', isTopFrame: true }, 'load'],
    ['ios', { url: 'https://velmora.vn/', navigationType: 'click', isTopFrame: true }, 'outside'],
    ['ios', { url: 'tel:19006868', navigationType: 'click', isTopFrame: true }, 'outside'],
    ['ios', { url: 'https://velmora.vn/', navigationType: 'other', isTopFrame: true }, 'block'],
    [
      'ios',
      { url: 'https://velmora.vn/', navigationType: 'formsubmit', isTopFrame: true },
      'block',
    ],
    [
      'ios',
      { url: 'https://www.youtube.com/embed/x', navigationType: 'other', isTopFrame: false },
      'load',
    ],
    ['ios', { url: 'file:///etc/hosts', navigationType: 'other', isTopFrame: false }, 'block'],
  ])('%s %j: %s', (os, request, decision) => {
    expect(navigationDecision(os, request)).toBe(decision);
  });
});

/** Draws `ui` under the provider of a fresh in-memory platform set, and returns that set. */
function show(ui: ReactElement, made = memoryPlatform()) {
  render(<PlatformProvider platform={made.platform}>{ui}</PlatformProvider>);
  return made;
}

function webView() {
  return screen.UNSAFE_getByProps({ nativeWebView: true }).props;
}

test('renders the body with the picture rule, an empty base, no file access and both test ids', () => {
  show(<CardWebView html="<p>Chào</p><img src='a.png'>" testID="detail.body" />);
  expect(screen.getByTestId('webview')).toBeTruthy();
  const props = webView();
  expect(props.testID).toBe('detail.body');
  expect(props.source.baseUrl).toBe('');
  expect(props.source.html.endsWith(`<p>Chào</p><img src='a.png'>${IMAGE_RULE}`)).toBe(true);
  expect(props).toMatchObject({
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    javaScriptEnabled: false,
    setSupportMultipleWindows: false,
  });
});

test.each([
  ['<p>văn bản</p>', false],
  ['<p>x</p><script src="https://x/y.js"></script>', true],
  ['<iframe src="https://www.youtube.com/embed/x"></iframe>', true],
])('%j runs scripts: %s', (html, scripts) => {
  show(<CardWebView html={html} />);
  expect(webView().javaScriptEnabled).toBe(scripts);
});

test('a missing body is shown as an empty one', () => {
  show(<CardWebView html={undefined} />);
  expect(webView().source.html.endsWith(IMAGE_RULE)).toBe(true);
  expect(webView().source.html).not.toContain('undefined');
});

describe('a tapped link (iOS)', () => {
  test.each([
    ['https://velmora.vn/khuyen-mai?token=abc', 'https://velmora.vn/khuyen-mai?token=abc'],
    ['mailto:cskh@velmora.vn', 'mailto:cskh@velmora.vn'],
    ['javascript:alert(document.cookie)', null],
    ['intent://scan/#Intent;end', null],
    ['velmora-secret://token=abc', null],
  ])('%j never loads in the view and is opened as %j', async (url, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { log } = show(<CardWebView html={`<a href="${url}">x</a>`} />);
    const allowed = webView().onShouldStartLoadWithRequest({
      url,
      navigationType: 'click',
      isTopFrame: true,
    });
    expect(allowed).toBe(false);
    if (opened) {
      expect(open).toHaveBeenCalledWith(opened);
      expect(log.lines).toEqual([]);
    } else {
      expect(open).not.toHaveBeenCalled();
      expect(log.lines).toHaveLength(1);
      // Only the scheme is written, never the address.
      expect(log.lines[0]).not.toContain(url.slice(url.indexOf(':') + 1));
    }
  });

  test('the body itself loads', () => {
    show(<CardWebView html="<p>x</p>" />);
    expect(
      webView().onShouldStartLoadWithRequest({
        url: 'about:blank',
        navigationType: 'other',
        isTopFrame: true,
      }),
    ).toBe(true);
  });
});

test.each([
  ['about:blank', 0],
  ['https://velmora.vn/', 1],
])('a navigation that got past the handler to %j is stopped %i time(s)', (url, stops) => {
  show(<CardWebView html="<p>x</p>" />);
  webView().onNavigationStateChange({ url, navigationType: 'click', loading: true });
  expect(mockStopLoading).toHaveBeenCalledTimes(stops);
});
