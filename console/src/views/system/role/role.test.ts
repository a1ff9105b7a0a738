// The roles page's dialogs against answers that come late, in either order, or for an opening
// that another has overtaken.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { ElSelect, ElTree } from 'element-plus';
import type { CheckTree } from './roleTrees';

/**
 * Vitest moves the vi.mock calls above the imports, so their factories can use only what exists by
 * then. Creating the spies in vi.hoisted moves them up as well; a plain const would still be
 * uninitialised.
 */
const api = vi.hoisted(() => ({
  getRoleList: vi.fn(),
  getRoleDetail: vi.fn(),
  roleAdd: vi.fn(),
  roleUpdate: vi.fn(),
  roleDelete: vi.fn(),
  changeRoleStatus: vi.fn(),
  dataScope: vi.fn(),
  deptTreeSelect: vi.fn(),
  listMenu: vi.fn(),
}));

vi.mock('@/api/system/role', () => api);
// The same listMenu spy also sits in the role mock, so a test steers the menu tree through `api`
// alone.
vi.mock('@/api/system/menu', () => ({ listMenu: api.listMenu }));
vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn() }) }));
vi.mock('@/plugins/modal', () => ({
  modal: { confirm: vi.fn(), msgSuccess: vi.fn(), msgError: vi.fn() },
}));

/**
 * Loaded once the mocks are registered, so the page's own imports of these modules resolve to the
 * spies.
 */
const { default: RolePage } = await import('./index.vue');

/**
 * Hands out the resolve function along with the promise, so a test decides when a request answers
 * and in which order. The assertion on `resolve` is sound because a Promise runs its executor
 * before the constructor returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * The two shapes matter: menu 1 has two children, so checking one leaves it half-checked, while
 * menu 2 has a single child, so checking 21 completes it.
 */
const MENUS = [
  {
    menuId: 1,
    menuName: '光伏电站',
    children: [
      { menuId: 11, menuName: '电站列表' },
      { menuId: 12, menuName: '逆变器列表' },
    ],
  },
  { menuId: 2, menuName: '系统管理', children: [{ menuId: 21, menuName: '角色管理' }] },
];
const DEPTS = [
  {
    id: 100,
    label: '公司',
    children: [
      { id: 101, label: '总部' },
      { id: 102, label: '分公司' },
    ],
  },
];
const ROLES = [
  { roleId: 2, roleName: '运维人员', roleKey: 'operator', sort: 2, enabled: true },
  { roleId: 5, roleName: '访客', roleKey: 'guest', sort: 5, enabled: true },
];
/**
 * With these strict flags true the tests below find half-checked parents, so true means linkage is
 * on, the reverse of the tree control's own checkStrictly.
 */
const detail = (roleId: number, menus: number[]) => ({
  code: 'ok',
  data: {
    ...ROLES.find((r) => r.roleId === roleId),
    menuCheckStrictly: true,
    deptCheckStrictly: true,
    dataScope: '2',
    menus: menus.map((menuId) => ({ menuId, menuName: `菜单${menuId}` })),
  },
});

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  vi.clearAllMocks();
  api.getRoleList.mockResolvedValue({ code: 'ok', data: { list: ROLES, total: '2' } });
  api.roleUpdate.mockResolvedValue({ code: 'ok' });
  api.dataScope.mockResolvedValue({ code: 'ok' });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Dialogs and dropdowns can be rendered straight into the body. Emptying it keeps the
  // document-wide lookups of the next test from finding an earlier dialog.
  document.body.innerHTML = '';
});

async function openPage() {
  // Attached to the document because the dialog helpers search there and not inside the wrapper;
  // parseTime stands in for a global that the page's template expects.
  wrapper = mount(RolePage, {
    attachTo: document.body,
    global: { mocks: { parseTime: (time: unknown) => String(time ?? '') } },
  });
  await flushPromises();
  return wrapper;
}

const dialog = (cls: string) => document.querySelector(`.${cls}`) as HTMLElement;
const saveButton = (cls: string) =>
  dialog(cls).querySelector('.el-dialog__footer .el-button--primary') as HTMLButtonElement;
/** The checked and half-checked keys of the menu tree ("menuId") or the department tree ("id"). */
function checks(page: VueWrapper, nodeKey: 'menuId' | 'id') {
  // The page can hold both a menu tree and a department tree; only their node key tells them
  // apart. The tree must already be rendered, or the lookup yields undefined.
  const tree = page.findAllComponents(ElTree).find((t) => t.props('nodeKey') === nodeKey)!;
  const vm = tree.vm as unknown as CheckTree;
  return { half: vm.getHalfCheckedKeys(), checked: vm.getCheckedKeys() };
}
/**
 * Rows count from 0 in the order of ROLES: row 0 is role 2 and row 1 is role 5. Buttons are
 * matched by their exact text.
 */
const rowButton = (page: VueWrapper, row: number, text: string) =>
  page
    .findAll('.data-table tbody tr')
    [row].findAll('button')
    .find((b) => b.text() === text)!;

describe('the role dialog', () => {
  it.each([
    ['the tree first', 'tree'],
    ['the detail first', 'detail'],
  ])(
    'checks the role’s menus whichever answer comes first (%s), and saves when both are in',
    async (_case, first) => {
      const tree = deferred<unknown>();
      const role = deferred<unknown>();
      // Both requests get promises that stay pending, so opening the dialog settles nothing until
      // the test resolves one of them.
      api.listMenu.mockReturnValueOnce(tree.promise);
      api.getRoleDetail.mockReturnValueOnce(role.promise);
      const page = await openPage();
      await rowButton(page, 0, '修改').trigger('click');
      const answers = {
        tree: () => tree.resolve({ code: 'ok', data: MENUS }),
        detail: () => role.resolve(detail(2, [1, 11])),
      };
      answers[first as 'tree' | 'detail']();
      await flushPromises();
      // A save at this point would find no menu nodes to take keys from, so the button has to stay
      // disabled until the tree is in.
      if (first === 'detail') expect(saveButton('role-dialog').disabled).toBe(true);
      answers[first === 'tree' ? 'detail' : 'tree']();
      await flushPromises();
      // Menu 1 was saved together with 11 but without 12, so it comes back half-checked. The save
      // then sends it ahead of the checked key, as [1, 11].
      expect(checks(page, 'menuId')).toEqual({ half: [1], checked: [11] });
      expect(saveButton('role-dialog').disabled).toBe(false);
      saveButton('role-dialog').click();
      await flushPromises();
      expect(api.roleUpdate).toHaveBeenCalledWith(
        expect.objectContaining({ roleId: 2, menuIds: [1, 11] }),
      );
    },
  );

  // Two openings overlap: role 2's tree and detail are both pending when role 5 is opened. Role
  // 5's detail answers at once while its tree stays out, and only then do role 2's answers arrive.
  it('never lets a late answer of an earlier opening fill the one opened since', async () => {
    const firstTree = deferred<unknown>();
    const firstRole = deferred<unknown>();
    const secondTree = deferred<unknown>();
    api.listMenu.mockReturnValueOnce(firstTree.promise).mockReturnValueOnce(secondTree.promise);
    api.getRoleDetail.mockReturnValueOnce(firstRole.promise).mockResolvedValueOnce(detail(5, [21]));
    const page = await openPage();
    await rowButton(page, 0, '修改').trigger('click');
    await rowButton(page, 1, '修改').trigger('click');
    await flushPromises();
    // the second opening's tree has not come: nothing may be saved yet
    firstTree.resolve({ code: 'ok', data: MENUS });
    firstRole.resolve(detail(2, [1, 11, 12]));
    await flushPromises();
    // The dialog's first input holds the role name, so role 2's late detail has not overwritten
    // role 5.
    expect((dialog('role-dialog').querySelector('input') as HTMLInputElement).value).toBe('访客');
    expect(checks(page, 'menuId')).toEqual({ half: [], checked: [] });
    expect(saveButton('role-dialog').disabled).toBe(true);
    secondTree.resolve({ code: 'ok', data: MENUS });
    await flushPromises();
    // Only 21 was saved, but it is the single child of 2, so linkage checks 2 as well.
    expect(checks(page, 'menuId')).toEqual({ half: [], checked: [2, 21] });
    expect(saveButton('role-dialog').disabled).toBe(false);
  });

  it('opens every add with nothing checked, whatever the last dialog had', async () => {
    api.listMenu.mockResolvedValue({ code: 'ok', data: MENUS });
    api.getRoleDetail.mockResolvedValueOnce(detail(2, [1, 11, 12, 2, 21]));
    const page = await openPage();
    await rowButton(page, 0, '修改').trigger('click');
    await flushPromises();
    expect(checks(page, 'menuId').checked).toEqual([1, 11, 12, 2, 21]);
    // Leaves the edit through the second footer button, so the add that follows opens after a
    // dialog in which all five menus were checked.
    (
      dialog('role-dialog').querySelectorAll('.el-dialog__footer .el-button')[1] as HTMLElement
    ).click();
    await page
      .findAll('.toolbar button')
      .find((b) => b.text() === '新增')!
      .trigger('click');
    await flushPromises();
    expect(checks(page, 'menuId')).toEqual({ half: [], checked: [] });
    expect(saveButton('role-dialog').disabled).toBe(false);
  });
});

describe('the data-scope dialog', () => {
  // Both answers are queued before the click because the dialog asks for them on opening. The
  // dropdown item is looked up in the document, since its popup need not sit inside the page's
  // element.
  async function openScope() {
    api.getRoleDetail.mockResolvedValueOnce(detail(2, [1, 11]));
    api.deptTreeSelect.mockResolvedValueOnce({ code: 'ok', depts: DEPTS, checkedKeys: [100, 101] });
    const page = await openPage();
    await rowButton(page, 0, '更多').trigger('click');
    await flushPromises();
    (document.querySelector('.el-dropdown-menu__item') as HTMLElement).click();
    await flushPromises();
    return page;
  }

  it('restores the saved departments and sends them back half-checked first, with the menus’ keys', async () => {
    const page = await openScope();
    // Department 100 was saved, but its child 102 was not, so it returns half-checked and goes out
    // first in deptIds.
    expect(checks(page, 'id')).toEqual({ half: [100], checked: [101] });
    saveButton('scope-dialog').click();
    await flushPromises();
    expect(api.dataScope).toHaveBeenCalledWith(
      expect.objectContaining({ roleId: 2, dataScope: '2', deptIds: [100, 101], menus: [1, 11] }),
    );
  });

  it('clears every department when another scope is chosen, and does not bring them back', async () => {
    const page = await openScope();
    const select = page.findAllComponents(ElSelect).find((s) => s.classes('scope-select'))!;
    // Switches from the custom scope to '1' and back to '2'. Emitting on the select bypasses its
    // popup, so both the model update and the change event have to be sent by hand. The
    // departments must still be gone after the return.
    for (const scope of ['1', '2']) {
      select.vm.$emit('update:modelValue', scope);
      select.vm.$emit('change', scope);
      await flushPromises();
    }
    expect(checks(page, 'id')).toEqual({ half: [], checked: [] });
    saveButton('scope-dialog').click();
    await flushPromises();
    expect(api.dataScope).toHaveBeenCalledWith(
      expect.objectContaining({ dataScope: '2', deptIds: [] }),
    );
  });
});
