// The menus and roles pages against the backend: the side menu follows the menu records, and a
// role's menus and data scope are saved and read back.
import { describe, expect, test } from 'vitest';
import { useStack, SHOTS } from '../harness.js';
import {
  afterAnimations,
  checkState,
  confirmBox,
  dialogField,
  dialogTitled,
  rowWith,
  sideEntry,
  sideNames,
  toast,
  treeNode,
} from './console-parts.js';
import type { Answer } from './answers.js';
import { signedInConsole, signInThroughPage } from './console-pages.js';

/**
 * One stack serves the tests below, and they change its records: a menu is added, hidden or
 * deleted, and role 2 gets new menus and scope. Expected values that such changes can shift are
 * read from the backend at the time of the check.
 */
const stack = useStack();

interface Menu {
  menuId: number;
  parentId: number | '';
  menuName: string;
  menuIcon: string;
  path: string;
  component: string;
  showed: boolean;
  sort: number;
  children?: Menu[];
}

/**
 * `dataScope` is text, so the saved scope is compared with '3', not the number 3.
 */
interface Role {
  roleId: number;
  roleName: string;
  enabled: boolean;
  dataScope: string;
  menus: { menuId: number }[];
}

/**
 * Depth first, each menu ahead of its own sub-menus, and a menu without `children` counts as
 * having none. A menu 4 with children a and b gives [4, a, b]. The role test compares ids in this
 * order, so a change here breaks its `toEqual`.
 */
const flat = (menus: Menu[]): Menu[] => menus.flatMap((m) => [m, ...flat(m.children ?? [])]);
const backendMenus = async () =>
  flat((await stack.api<Answer<Menu[]>>('/api/system/menu/list')).data);
const backendRole = async (roleId: number) =>
  (await stack.api<Answer<Role>>(`/api/system/role/${roleId}`)).data;
/**
 * `checkedKeys` sits at the top of this answer rather than under `data`, hence the plain type
 * instead of `Answer`.
 */
const checkedDepts = async (roleId: number) =>
  (await stack.api<{ checkedKeys: number[] }>(`/api/system/role/deptTree/${roleId}`)).checkedKeys;

/**
 * Resolves once the table holds a row, so callers can act on rows at once. The page at `path` must
 * therefore list at least one record: an empty table leaves the wait to time out.
 */
async function openPage(path: string) {
  const opened = await signedInConsole(stack, path);
  await opened.page.locator('.data-table tbody tr').first().waitFor();
  return opened;
}

describe('menus page', () => {
  test('a menu added with an icon shows in the side menu after a reload and opens its view', async () => {
    const { page } = await openPage('/system/menu');
    await page.screenshot({ path: `${SHOTS}/console-menus.png` });
    await rowWith(page, '系统管理').getByRole('button', { name: '新增' }).click();
    const dialog = dialogTitled(page, '添加菜单');
    await dialog.waitFor();
    // Adding from a row presets that row's menu as the parent. It is polled because the name may
    // be filled in after the dialog is visible.
    await expect.poll(() => dialogField(dialog, '上级菜单').innerText()).toContain('系统管理');

    await dialog.locator('.icon-field').click();
    // Looked up on the whole page, not inside the dialog, and narrowed to the picker that is
    // visible.
    const picker = page.locator('.icon-body:visible');
    await picker.getByPlaceholder('请输入图标名称').fill('char');
    // Matching the whole list shows that the filter removed the other icons: "char" must leave
    // "chart" and nothing else.
    await expect.poll(() => picker.locator('.icon-item-name').allInnerTexts()).toEqual(['chart']);
    await afterAnimations(page);
    await page.screenshot({ path: `${SHOTS}/console-menu-icons.png` });
    await picker.locator('.icon-item', { hasText: 'chart' }).click();
    await expect.poll(() => picker.isVisible()).toBe(false);
    expect(await dialogField(dialog, '菜单图标').locator('input').inputValue()).toBe('chart');

    await dialogField(dialog, '菜单名称').locator('input').fill('发电报表');
    await dialogField(dialog, '显示排序').locator('input').fill('0');
    await dialogField(dialog, '路由地址').locator('input').fill('/reports/energy');
    // The component named here has to show a filled data table, because the test waits for a table
    // row after opening the new entry.
    await dialogField(dialog, '组件路径').locator('input').fill('system/post/index');
    await dialogField(dialog, '权限字符').locator('input').fill('reports:energy');
    await afterAnimations(page);
    await page.screenshot({ path: `${SHOTS}/console-menu-dialog.png` });
    await dialog.getByRole('button', { name: '确 定' }).click();
    await toast(page, '新增成功').waitFor();
    // `find` gives undefined when the menu was not saved. The `!` only quiets the type checker,
    // and the match below then fails.
    const added = (await backendMenus()).find((m) => m.menuName === '发电报表')!;
    // 4 is the id of 系统管理, the row the menu was added from. `toMatchObject` looks at the listed
    // fields alone, so the generated id does not matter.
    expect(added).toMatchObject({
      parentId: 4,
      menuIcon: 'chart',
      path: '/reports/energy',
      sort: 0,
    });

    await page.reload();
    // The directory is opened first so that the entry under it can be clicked later.
    await sideEntry(page, '系统管理').click();
    const entry = sideEntry(page, '发电报表');
    // The icon is drawn by reference: the saved name "chart" becomes the symbol id "#icon-chart".
    expect(await entry.locator('use').getAttribute('href')).toBe('#icon-chart');
    // sort 0 puts it first among its siblings
    const names = await sideNames(page);
    // Names come in display order, a directory directly before its entries: with 系统管理 at index 5,
    // the new menu must be at 6. A missing entry gives -1, which can't equal the right side, as
    // that is 0 or more.
    expect(names.indexOf('发电报表')).toBe(names.indexOf('系统管理') + 1);
    await entry.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/reports/energy');
    await page.locator('.data-table tbody tr').first().waitFor();
    await expect
      .poll(() => page.locator('.tags-view-item.active').innerText())
      .toContain('发电报表');
  });

  test('a hidden menu leaves the side menu but keeps its route; a deleted one loses both', async () => {
    const { page } = await openPage('/system/menu');
    // 岗位管理 is a sub-menu, so the tree is unfolded before its row is used.
    await page.getByRole('button', { name: '展开/折叠' }).click();
    await rowWith(page, '岗位管理').getByRole('button', { name: '修改' }).click();
    const dialog = dialogTitled(page, '修改菜单');
    // Waits for the record to reach the form before changing it, since values arriving late could
    // overwrite the choice of 隐藏.
    await expect
      .poll(() => dialogField(dialog, '菜单名称').locator('input').inputValue())
      .toBe('岗位管理');
    await dialogField(dialog, '显示状态').getByText('隐藏').click();
    await dialog.getByRole('button', { name: '确 定' }).click();
    await toast(page, '修改成功').waitFor();

    // a menu with sub-menus is not deleted
    await rowWith(page, '示例看板').getByRole('button', { name: '删除' }).click();
    await expect
      .poll(() => confirmBox(page).locator('.el-message-box__message').innerText())
      .toBe('是否确认删除名称为"示例看板"的数据项？');
    expect(await confirmBox(page).locator('.el-message-box__title').innerText()).toBe('');
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '存在子菜单，不允许删除').waitFor();
    // This one has no sub-menus, so the same two clicks that were just refused for its parent now
    // go through.
    await rowWith(page, '示例仪表盘').getByRole('button', { name: '删除' }).click();
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '删除成功').waitFor();
    // The names come from the flattened tree, so the menu would be found at any depth if it were
    // still there.
    expect((await backendMenus()).map((m) => m.menuName)).not.toContain('示例仪表盘');

    await page.reload();
    await sideEntry(page, '系统管理').click();
    // Both directories are opened before the names are read, so a closed directory is not the
    // reason a name is absent. 菜单管理 is the counter-check that entries are listed at all.
    await sideEntry(page, '示例看板').click();
    const names = await sideNames(page);
    expect(names).toContain('菜单管理');
    expect(names).not.toContain('岗位管理');
    expect(names).not.toContain('示例仪表盘');
    // The hidden menu has no entry to click, so its page is opened by address. A table row
    // appearing shows that the route still leads to the view.
    await page.goto(`${stack.consoleUrl}/system/post`);
    await page.locator('.data-table tbody tr').first().waitFor();
  });
});

describe('roles page', () => {
  test('saves a role’s menus and data scope, and reads them back', async () => {
    const { page } = await openPage('/system/role');
    await page.screenshot({ path: `${SHOTS}/console-roles.png` });
    await rowWith(page, '运维人员').getByRole('button', { name: '修改' }).click();
    const dialog = dialogTitled(page, '修改角色');
    // Half, because the role holds some of the menus under this directory but not the whole
    // branch. Polling gives the tree time to load, after which the next node can be read once.
    await expect.poll(() => checkState(treeNode(dialog, '光伏电站'))).toBe('half');
    expect(await checkState(treeNode(dialog, '系统管理'))).toBe('none');
    // Ticking the directory ticks its whole branch, which is why the saved ids below include its
    // descendants.
    await treeNode(dialog, '系统管理').locator('.el-checkbox').click();
    await afterAnimations(page);
    await page.screenshot({ path: `${SHOTS}/console-role-dialog.png` });
    await dialog.getByRole('button', { name: '确 定' }).click();
    await toast(page, '修改成功').waitFor();
    // Searched in the unflattened answer, where 4 is a top-level menu that still carries its
    // children for `flat`.
    const system = (await stack.api<Answer<Menu[]>>('/api/system/menu/list')).data.find(
      (m) => m.menuId === 4,
    )!;
    const menus = (await backendRole(2)).menus.map((m) => m.menuId);
    // Directory 1 is saved although its node is only half checked. The ids of the second branch
    // are taken from the backend, so menus added or removed there don't upset the comparison.
    expect(menus).toEqual([1, 101, 102, 103, 104, ...flat([system]).map((m) => m.menuId)]);

    // `dialog` is a locator and is resolved again at each use, so it also finds the reopened
    // dialog.
    await rowWith(page, '运维人员').getByRole('button', { name: '修改' }).click();
    await expect.poll(() => checkState(treeNode(dialog, '系统管理'))).toBe('checked');
    // Id 1 is among the saved menus, yet reading it back must not tick the whole branch: the node
    // stays half checked.
    expect(await checkState(treeNode(dialog, '光伏电站'))).toBe('half');
    await dialog.getByRole('button', { name: '取 消' }).click();

    await rowWith(page, '运维人员').getByRole('button', { name: '更多' }).click();
    // The dropdown's items are looked up on the page, outside the row, and `:visible` leaves out
    // closed menus.
    await page.locator('.el-dropdown-menu__item:visible', { hasText: '数据权限' }).click();
    const scope = dialogTitled(page, '分配数据权限');
    await expect.poll(() => checkState(treeNode(scope, '运维部'))).toBe('checked');
    expect(await checkState(treeNode(scope, '总部'))).toBe('half');
    await treeNode(scope, '项目部').locator('.el-checkbox').click();
    // 项目部 was the last unticked department of this branch, so its parent turns from partly to
    // fully checked.
    expect(await checkState(treeNode(scope, '西北分公司'))).toBe('checked');
    await afterAnimations(page);
    await page.screenshot({ path: `${SHOTS}/console-role-scope.png` });
    await scope.getByRole('button', { name: '确 定' }).click();
    // The dialog closing is the sign that the save is through. Asking the backend earlier could
    // still give the old departments.
    await expect.poll(() => scope.isVisible()).toBe(false);
    // `sort()` without a comparator orders numbers as text. That equals numeric order here because
    // the ids have three digits each; 99 would land after 100.
    expect((await checkedDepts(2)).sort()).toEqual([100, 101, 102, 103, 105, 108, 109, 110]);

    await rowWith(page, '运维人员').getByRole('button', { name: '更多' }).click();
    await page.locator('.el-dropdown-menu__item:visible', { hasText: '数据权限' }).click();
    await expect.poll(() => checkState(treeNode(scope, '西北分公司'))).toBe('checked');
    expect(await checkState(treeNode(scope, '研发部'))).toBe('none');
    await dialogField(scope, '权限范围').locator('.el-select').click();
    await page.locator('.el-select-dropdown__item:visible', { hasText: '本部门数据权限' }).click();
    await scope.getByRole('button', { name: '确 定' }).click();
    // Neither a toast nor the closing dialog is awaited here, so the role is fetched again until
    // the new scope is stored. The departments ticked for the former scope must then be gone.
    await expect.poll(async () => (await backendRole(2)).dataScope).toBe('3');
    expect(await checkedDepts(2)).toEqual([]);
  });

  test('the status switch flips back on cancel and when refused, and switches on confirm', async () => {
    const { page } = await openPage('/system/role');
    const switchOf = (name: string) => rowWith(page, name).locator('.el-switch');
    // The state is read from the switch's class. A missing class attribute counts as off.
    const isOn = async (name: string) =>
      ((await switchOf(name).getAttribute('class')) ?? '').includes('is-checked');

    await switchOf('运维人员').click();
    await expect
      .poll(() => confirmBox(page).locator('.el-message-box__message').innerText())
      .toBe('确认要"停用""运维人员"角色吗？');
    await confirmBox(page).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => isOn('运维人员')).toBe(true);
    // The switch returning to on could be a matter of display, so the backend is asked too:
    // cancelling must leave the role enabled.
    expect((await backendRole(2)).enabled).toBe(true);

    await switchOf('超级管理员').click();
    // Here the change is confirmed but refused, so the switch has to return by way of the failed
    // answer instead of the cancel button.
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '超级管理员角色不允许此操作').waitFor();
    await expect.poll(() => isOn('超级管理员')).toBe(true);

    // Comes last because it leaves role 2 disabled, while the cancel case above needs it enabled.
    await switchOf('运维人员').click();
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '停用成功').waitFor();
    expect(await isOn('运维人员')).toBe(false);
    expect((await backendRole(2)).enabled).toBe(false);
  });
});

describe('an account without pages', () => {
  test('a role granted only the PV directory, without its pages, opens a page saying so', async () => {
    // The role is created first, as the account below needs its id. `menuIds` holds the directory
    // alone, which by itself opens no page.
    const role = await stack.api<Answer<{ roleId: number }>>('/api/system/role', {
      method: 'POST',
      body: JSON.stringify({
        roleName: '仅目录',
        roleKey: 'directoryOnly',
        sort: 9,
        menuCheckStrictly: true,
        menuIds: [1],
      }),
    });
    const added = await stack.api<Answer<unknown>>('/api/system/user', {
      method: 'POST',
      body: JSON.stringify({
        username: 'dironly',
        nickname: '仅目录',
        password: 'dir-only-pass',
        email: 'dironly@torvelo.example.cn',
        enabled: true,
        roleIds: [role.data.roleId],
      }),
    });
    // Checked here so that a refused account fails at this point and not as a puzzling sign-in
    // error.
    expect(added.code).toBe('ok');
    // `signedInConsole` would use the demo account's token, so this account signs in through the
    // form.
    const { page } = await signInThroughPage(stack, 'dironly', 'dir-only-pass');
    await page.locator('.no-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/no-page');
    expect(await page.locator('.no-page').innerText()).toContain('当前账号没有被授予任何页面');
    // The granted directory is not listed either, since nothing under it can be opened.
    expect(await sideNames(page)).toEqual([]);
    const tabs = await page.locator('.tags-view-item').allInnerTexts();
    expect(tabs.map((t) => t.trim())).toEqual(['暂无页面']);
    await page.screenshot({ path: `${SHOTS}/console-no-page.png` });
  });
});
