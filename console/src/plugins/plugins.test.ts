/*
 * Tests the download helpers and the page-tab opener with the request function and the message
 * boxes mocked. A download test queues one answer on `send`, calls the helper and then reads what
 * the faked link click recorded in `saved`. The tab test runs on a real store and a router with
 * memory history instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import request from '@/utils/request';
import { useTagsStore } from '@/store/tags';
import { download, zip } from './download';
import { modal } from './modal';
import { createTab } from './tab';

// Vitest hoists both mocks above the imports, so the download module gets them as well as this
// test.
vi.mock('@/utils/request', () => ({ default: vi.fn() }));
vi.mock('./modal', () => ({
  modal: {
    msgError: vi.fn(),
    msgSuccess: vi.fn(),
    loading: vi.fn(),
    closeLoading: vi.fn(),
    confirm: vi.fn(),
  },
}));

const send = vi.mocked(request) as unknown as ReturnType<typeof vi.fn>;
let saved: { name: string; blob: Blob }[] = [];

beforeEach(() => {
  // Recorded calls are cleared before each test, so that the "called once" checks count one test's
  // calls only.
  vi.clearAllMocks();
  saved = [];
  let last: Blob | undefined;
  // `saveAs` makes the object URL before it clicks the link, so `last` already holds the blob when
  // the click is recorded.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    last = blob as Blob;
    return 'blob:test';
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // A plain function rather than an arrow: it needs the clicked link as `this` to read the file
  // name.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    saved.push({ name: this.download, blob: last! });
  });
});

afterEach(() => vi.restoreAllMocks());

describe('download', () => {
  it('posts the parameters below the API base and saves the answer under the name', async () => {
    const file = new Blob(['PK'], {
      type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    });
    send.mockResolvedValueOnce(file);
    await expect(
      download('system/post/export', { pageNum: 2, postName: '专员' }, 'post_1.xlsx'),
    ).resolves.toBe(true);
    expect(send).toHaveBeenCalledWith({
      url: '/system/post/export',
      method: 'post',
      params: { pageNum: 2, postName: '专员' },
      responseType: 'blob',
    });
    // `download` passes no type, so the answer is saved without being wrapped in a new Blob and
    // keeps the type it came with.
    expect(saved).toEqual([{ name: 'post_1.xlsx', blob: file }]);
    expect(modal.loading).toHaveBeenCalledOnce();
    expect(modal.closeLoading).toHaveBeenCalledOnce();
  });

  it('shows the failure, saves nothing and closes the mask', async () => {
    // A string `msg` on the rejection is shown as it is; without one the fixed failure text would
    // appear.
    send.mockRejectedValueOnce({ msg: '导出条件有误' });
    await expect(download('system/post/export', {}, 'x.xlsx')).resolves.toBe(false);
    expect(modal.msgError).toHaveBeenCalledWith('导出条件有误');
    expect(saved).toEqual([]);
    expect(modal.closeLoading).toHaveBeenCalledOnce();
  });

  it('fetches an archive by its path and query and saves it as a zip', async () => {
    send.mockResolvedValueOnce(new Blob(['PK']));
    await zip('/tool/gen/batchGenCode?tables=a,b', 'qmk.zip');
    expect(send).toHaveBeenCalledWith({
      url: '/tool/gen/batchGenCode?tables=a,b',
      method: 'get',
      responseType: 'blob',
    });
    expect(saved[0].name).toBe('qmk.zip');
    // The answer had no type of its own; `zip` wraps it in a new Blob to set this one.
    expect(saved[0].blob.type).toBe('application/zip');
  });
});

describe('$tab.openPage', () => {
  it('opens the route with its query in a tab that keeps the given title', async () => {
    setActivePinia(createPinia());
    const view = defineComponent({ render: () => h('p') });
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:any(.*)*', component: view }],
    });
    await createTab(router).openPage('任务日志', '/monitor/job-log/index/7', { from: 'job' });
    expect(router.currentRoute.value.fullPath).toBe('/monitor/job-log/index/7?from=job');
    const tags = useTagsStore();
    // The title is kept under the path without "?from=job", which is also the key the tab is
    // closed by.
    expect(tags.named['/monitor/job-log/index/7']).toBe('任务日志');
    // The tab has to be visited before it can be closed; closing it must drop the stored title as
    // well.
    tags.visit({ path: '/monitor/job-log/index/7', fullPath: '/x', title: '任务日志' });
    tags.close('/monitor/job-log/index/7');
    expect(tags.named).toEqual({});
  });
});
