import { afterEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PlatformName } from '../../platform/types';
import { createTestStores, flush } from '../../stores/testEnv.testkit';
import { documentOf } from './documentActions';
import { DetailTailieu, TailieuScreen } from './documents';
import { ok, pagesAsked, renderScreen } from '../testing.testkit';

const settle = () => act(() => flush(20));

const DOCS = [
  { id: 1, name: 'Quy tắc An Tâm', link: 'https://svc.test/files/quy-tac.pdf' },
  { id: 2, link: 'https://svc.test/files/brochure.pdf' },
  { id: 3, name: 'Thư mục', link: 'https://svc.test/files/' },
];

afterEach(() => {
  jest.useRealTimers();
});

function openList(os: PlatformName = 'android') {
  const t = createTestStores({ os });
  t.transport.replyJson(ok(DOCS, { page: 1 }));
  const view = renderScreen('TailieuScreen', TailieuScreen, { t });
  return { ...view, viewer: t.documents, toast: t.toast, log: t.log };
}

describe('file names', () => {
  test.each([
    ['https://svc.test/files/brochure.pdf', 'brochure.pdf'],
    ['https://svc.test/files/', ''],
    ['brochure.pdf', 'brochure.pdf'],
    [undefined, ''],
  ])('%s is opened as "%s"', (link, fileName) => {
    expect(documentOf({ link })).toEqual({ url: link ?? '', fileName });
  });
});

describe('TailieuScreen', () => {
  test('asks for page 0 and draws one green bar per document, a nameless one too', async () => {
    const view = openList();
    await settle();
    expect(pagesAsked(view.t, 'getAllDocuments')).toEqual([0]);
    expect(screen.getByTestId('list.row.1')).toHaveTextContent('Quy tắc An Tâm');
    expect(screen.getByTestId('list.row.2')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('list.row.2'));
    await settle();
    expect(view.viewer.opened).toEqual([
      { url: 'https://svc.test/files/brochure.pdf', fileName: 'brochure.pdf' },
    ]);
  });

  test('a second press within the guard time opens nothing more; a link ending in "/" still opens', async () => {
    const view = openList();
    await settle();
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('list.row.1'));
    fireEvent.press(screen.getByTestId('list.row.1'));
    fireEvent.press(screen.getByTestId('list.row.3'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    fireEvent.press(screen.getByTestId('list.row.1'));
    await settle();
    expect(view.viewer.opened.map((d) => d.fileName)).toEqual(['quy-tac.pdf', '', 'quy-tac.pdf']);
  });

  test.each<[PlatformName, string[]]>([
    ['android', ['Không tìm thấy tài liệu']],
    ['web', ['Không tìm thấy tài liệu']],
    ['ios', []],
  ])('a file the viewer cannot show on %s: toasts %j, the list stays', async (os, toasts) => {
    const view = openList(os);
    await settle();
    view.viewer.reports.push({ ok: false, error: new Error('no viewer') });
    fireEvent.press(screen.getByTestId('list.row.1'));
    await settle();
    expect(view.toast.texts).toEqual(toasts);
    expect(view.log.text).toContain('no viewer');
    expect(screen.getByTestId('list.row.1')).toBeTruthy();
  });

  test('a successful opening is only logged', async () => {
    const view = openList();
    await settle();
    fireEvent.press(screen.getByTestId('list.row.1'));
    await settle();
    expect(view.toast.texts).toEqual([]);
    expect(view.log.lines).toContainEqual(expect.stringContaining('openDocument: quy-tac.pdf'));
  });

  test('a download shows its progress, then "Tải xuống thành công"', async () => {
    const view = openList();
    await settle();
    fireEvent.press(screen.getByTestId('list.download.1'));
    const [run] = view.viewer.downloads;
    expect(run.doc).toEqual({ url: 'https://svc.test/files/quy-tac.pdf', fileName: 'quy-tac.pdf' });
    expect(screen.getByTestId('list.progress.1')).toBeTruthy();
    act(() => run.progress(0.42));
    expect(screen.getByTestId('list.progress.1')).toHaveTextContent('42%');
    expect(screen.getByTestId('list.download.1').props.accessibilityLabel).toBe(
      'Đang tải xuống 42%',
    );
    // Pressed again while running: one download only.
    fireEvent.press(screen.getByTestId('list.download.1'));
    expect(view.viewer.downloads).toHaveLength(1);
    await act(async () => run.finish());
    await settle();
    expect(screen.queryByTestId('list.progress.1')).toBeNull();
    expect(view.toast.shown).toEqual([{ text: 'Tải xuống thành công', kind: 'success' }]);
  });

  test.each<[PlatformName, string[]]>([
    ['android', ['UnableToDownload: 404']],
    ['ios', []],
  ])('a failed download on %s toasts %j and the button comes back', async (os, toasts) => {
    const view = openList(os);
    await settle();
    fireEvent.press(screen.getByTestId('list.download.2'));
    await act(async () => view.viewer.downloads[0].finish(new Error('UnableToDownload: 404')));
    await settle();
    expect(view.toast.texts).toEqual(toasts);
    expect(screen.queryByTestId('list.progress.2')).toBeNull();
    expect(view.log.text).toContain('downloadDocument: Error: UnableToDownload: 404');
  });
});

test('DetailTailieu shows the text it is given and asks for nothing', async () => {
  const view = renderScreen('DetailTailieu', DetailTailieu, {
    params: { data: 'Điều 1. Giải thích từ ngữ' },
  });
  await settle();
  expect(screen.getByTestId('tailieu.text')).toHaveTextContent('Điều 1. Giải thích từ ngữ');
  expect(view.t.transport.requests).toEqual([]);
});
