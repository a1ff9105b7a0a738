/*
 * Mounts the import dialog into the test page and drives it through its upload component, calling
 * that component's callback props by hand in place of a real upload. The report function is
 * replaced by a spy that both cases share and that is cleared before each one. One case covers the
 * request's headers and address, the other the steps from a chosen file to the finished import.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { ElDialog, ElUpload } from 'element-plus';
import { setToken } from '@/utils/auth';

/**
 * Hoisted because vi.mock runs above ordinary declarations, and its factory needs this spy to
 * exist.
 */
const shown = vi.hoisted(() => vi.fn());
vi.mock('./result', () => ({ showImportResult: shown }));

const { default: ImportDialog } = await import('./index.vue');

const PROPS = {
  title: '用户导入',
  url: '/system/user/importData',
  templatePath: 'system/user/importTemplate',
  templatePrefix: 'user_template_',
  updateLabel: '是否更新已经存在的用户数据',
};

async function openDialog() {
  const wrapper = mount(ImportDialog, { props: PROPS, attachTo: document.body });
  (wrapper.vm as unknown as { show(): void }).show();
  await flushPromises();
  return { wrapper, upload: () => wrapper.findComponent(ElUpload) };
}

beforeEach(() => {
  shown.mockClear();
  document.body.innerHTML = '';
});

describe('import dialog', () => {
  it('sends the token of the moment it was made, and the update flag in the address', async () => {
    setToken('token-at-start');
    const { upload } = await openDialog();
    // The dialog was made between the two calls, so its header must hold the first token, not the
    // current one.
    setToken('token-later');
    expect(upload().props('headers')).toEqual({ Authorization: 'Bearer token-at-start' });
    expect(upload().props('action')).toBe('/api/system/user/importData?updateSupport=0');
    (document.querySelector('.import-dialog .el-checkbox') as HTMLElement).click();
    await flushPromises();
    expect(upload().props('action')).toBe('/api/system/user/importData?updateSupport=1');
  });

  it('on success, whatever its code: closes, clears the files, shows the report and reloads', async () => {
    const { wrapper, upload } = await openDialog();
    const files = () => document.querySelectorAll('.import-dialog .el-upload-list__item').length;
    (upload().vm as unknown as { handleStart(file: File): void }).handleStart(
      new File(['x'], 'users.xlsx'),
    );
    await flushPromises();
    expect(files()).toBe(1);
    upload().props('onProgress')!({} as never, {} as never, []);
    await flushPromises();
    expect(document.querySelector('.import-dialog .el-button--primary')!.className).toContain(
      'is-loading',
    );
    // The body carries code 500, yet the upload itself succeeded, so the dialog must finish the
    // import just as for any other code.
    upload().props('onSuccess')!(
      { code: 500, msg: '导入完成<br/>第2行 a：新增成功' },
      {} as never,
      [],
    );
    await flushPromises();
    expect(shown).toHaveBeenCalledWith('导入完成<br/>第2行 a：新增成功');
    expect(files()).toBe(0);
    expect(wrapper.emitted('imported')).toHaveLength(1);
    expect(wrapper.findComponent(ElDialog).props('modelValue')).toBe(false);
  });
});
