/*
 * Mounts the user page in the real document, clicks its controls and reads the effects from
 * outside: local storage, the top of the page stack and a stubbed fetch. The page stack is shared
 * module state, so it is rebuilt before each test with the user page on top. The last test calls
 * the notice builder directly.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { topPage } from '@/platform';
import { reLaunch, resetPageStack, switchTab } from '@/platform/stack';
import User from './user.vue';
import { cancellationNotice } from './user';

// The sanitiser needs a real browser DOM; the texts here are the app's own.
vi.mock('dompurify', () => ({ default: { sanitize: (html: string) => html } }));

// Storage and the page stack outlive a single test, so both are reset. Mounting the component does
// not put it on the stack, which is why reLaunch does. The new fetch stub starts with no calls,
// which the not-called checks rely on.
beforeEach(() => {
  localStorage.clear();
  resetPageStack();
  reLaunch('/pages/views/user');
  vi.stubGlobal('fetch', vi.fn());
});

/**
 * Attached to the body because the dialog test searches the whole document. Each test unmounts its
 * wrapper so that nothing is left for the next one to find.
 */
const render = () => mount(User, { attachTo: document.body });

describe('user page', () => {
  it.each([
    ['{"username":"demo","id":1}', 'demo'],
    [null, ''],
  ])('with the stored user %s shows the name %j', (stored, name) => {
    // A null row skips the write, so the page has to cope with no stored user and show an empty
    // name.
    if (stored) localStorage.setItem('qmkEmsUser', stored);
    const wrapper = render();
    expect(wrapper.find('.user__header').text()).toBe('我的');
    expect(wrapper.find('[data-testid=username]').text()).toBe(name);
    wrapper.unmount();
  });

  it('logs out without asking the backend', async () => {
    localStorage.setItem('qmkEmsToken', '"T"');
    localStorage.setItem('qmkEmsUser', '{"username":"demo"}');
    const wrapper = render();
    await wrapper.find('.user__logout').trigger('click');
    expect(localStorage.getItem('qmkEmsToken')).toBeNull();
    expect(localStorage.getItem('qmkEmsUser')).toBeNull();
    expect(topPage.value?.path).toBe('pages/login/login');
    expect(fetch).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it('opens the agreements', async () => {
    const wrapper = render();
    const cells = wrapper.findAll('.van-cell');
    expect(cells.map((cell) => cell.text())).toEqual(['用户协议', '用户隐私协议', '注销账号']);
    await cells[0].trigger('click');
    expect(topPage.value?.path).toBe('pages/views/agreement');
    // Puts the user page back on top before the second cell is clicked. The wrapper is mounted
    // apart from the stack, so its cells are still there.
    switchTab('/pages/views/user');
    await cells[1].trigger('click');
    expect(topPage.value?.path).toBe('pages/views/agreement1');
    wrapper.unmount();
  });

  it('shows the cancellation notice, and confirming only closes it', async () => {
    const wrapper = render();
    await wrapper.findAll('.van-cell')[2].trigger('click');
    await flushPromises();
    const dialog = document.querySelector('.van-dialog') as HTMLElement;
    expect(dialog.textContent).toContain('账号注销');
    // textContent drops the span around the telephone number, so the notice reads as one unbroken
    // sentence.
    expect(dialog.textContent).toContain('如需账号注销，请拨客服电话400-000-0000说明原因。');
    (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await flushPromises();
    // A closed dialog stays in the document and is only hidden, so the check is on its display
    // style, not on its absence.
    expect((document.querySelector('.van-dialog') as HTMLElement).style.display).toBe('none');
    expect(topPage.value?.path).toBe('pages/views/user');
    expect(fetch).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  // The number is placed inside HTML, so its angle brackets must come out as entities or they
  // would be read as a tag.
  it('escapes the service telephone setting', () => {
    expect(cancellationNotice('<b>1</b>')).toContain('&lt;b&gt;1&lt;/b&gt;');
  });
});
