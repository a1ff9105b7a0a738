/*
 * Mounts the substation panel with its API call and both chart widgets replaced, and checks
 * loading, the check tree, the search and a failed load. Each test queues one answer, mounts the
 * panel through `open`, which waits until the answer has been handled, and then works the controls
 * and reads the page or the tree component. The replaced modules must be set up before the panel
 * is imported, and the shared mock, console and page body are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { ElTree } from 'element-plus';

/**
 * Answers for the API mock, taken from the front, one per call; a call with nothing queued throws.
 * They are functions, so a rejected promise comes into being only when the panel asks for it.
 */
const answers: Array<() => Promise<unknown>> = [];
const getElectricSubstation = vi.fn(() => answers.shift()!());
// Vitest moves this call above the imports, but the factory runs only when the module is first
// loaded, by which time the constant it uses is set.
vi.mock('@/api/electric/electricSubstation', () => ({ getElectricSubstation }));
/**
 * A bare div that exposes the class and the id it was given, so the tests can find each chart and
 * compare ids without drawing anything.
 */
const widget = (cls: string) =>
  defineComponent({
    props: { id: { type: String, default: '' } },
    setup: (p) => () => h('div', { class: cls, id: p.id }),
  });
vi.mock('@/components/Charts/Columnar', () => ({ default: widget('columnar') }));
vi.mock('@/components/Charts/LineMarker', () => ({ default: widget('line-marker') }));

/**
 * Imported dynamically, after the constants above: a static import would run first and load the
 * mocked modules before their factories' values exist.
 */
const { default: BoardLeft } = await import('./index.vue');

/**
 * The names differ in letter case on purpose: 'A' occurs in the first and third, 'a' only in the
 * second.
 */
const STATIONS = [
  {
    id: 11,
    code: 'P1',
    name: 'A区配电室',
    address: '东城区',
    addressCode: '110101001',
    lat: 1,
    lon: 2,
  },
  {
    id: 12,
    code: 'P2',
    name: 'a区配电室',
    address: '',
    addressCode: '110102001',
    lat: '',
    lon: '',
  },
  { id: 13, code: 'P3', name: '北区A站', address: '', addressCode: '110105001', lat: '', lon: '' },
];

/**
 * The answer must be queued before mounting, as the panel asks for its list on its own. Attaching
 * to the body is what makes the isVisible checks reliable.
 */
async function open(answer: () => Promise<unknown>) {
  answers.push(answer);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const wrapper = mount(BoardLeft, { attachTo: document.body });
  await flushPromises();
  return wrapper;
}
const loaded = () => open(() => Promise.resolve({ code: 200, data: STATIONS }));
const checked = (wrapper: Awaited<ReturnType<typeof open>>) =>
  wrapper.findComponent(ElTree).vm.getCheckedKeys();

// Clearing the mock's calls lets each test count its own loads, and emptying the body removes the
// markup of the attached panel.
afterEach(() => {
  vi.restoreAllMocks();
  getElectricSubstation.mockClear();
  document.body.innerHTML = '';
});

describe('substation panel', () => {
  it('loads the list once and shows every substation by name in the check tree', async () => {
    const wrapper = await loaded();
    expect(getElectricSubstation).toHaveBeenCalledTimes(1);
    expect(getElectricSubstation).toHaveBeenCalledWith();
    expect(wrapper.find('.board-left-tree').text()).toBe('A区配电室a区配电室北区A站');
    expect(wrapper.find('.board-left-site').text()).toBe('A区配电室');
    // Both widgets are shown, each under an id of its own.
    const ids = wrapper.findAll('.columnar, .line-marker').map((w) => w.attributes('id'));
    // Two widgets and two distinct ids: if the panel passed none, both would have the empty
    // default and the set would hold one.
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
  });

  it('checks every substation with the check-all box and clears every check, hand-made ones too', async () => {
    const wrapper = await loaded();
    const box = wrapper.find('.board-left-check-all input');
    await box.setValue(true);
    expect(checked(wrapper)).toEqual([11, 12, 13]);
    await box.setValue(false);
    expect(checked(wrapper)).toEqual([]);
    wrapper.findComponent(ElTree).vm.setChecked(12, true, false);
    expect(checked(wrapper)).toEqual([12]);
    // The box is already clear here, and setValue does nothing when the state is unchanged, so it
    // has to be checked first for the clearing to fire.
    await box.setValue(true);
    await box.setValue(false);
    expect(checked(wrapper)).toEqual([]);
  });

  it('checks nothing when the list is empty', async () => {
    const wrapper = await open(() => Promise.resolve({ code: 200, data: [] }));
    await wrapper.find('.board-left-check-all input').setValue(true);
    expect(checked(wrapper)).toEqual([]);
    expect(wrapper.find('.board-left-site').text()).toBe('暂无配电室');
  });

  it('searches the loaded names, letter case counting, and lists the matches in the table', async () => {
    const wrapper = await loaded();
    expect(wrapper.find('.board-left-table').isVisible()).toBe(false);
    await wrapper.find('.board-left-search input').setValue('A');
    await wrapper.find('.board-left-search-button').trigger('click');
    await wrapper.find('.board-left-table-button').trigger('click');
    expect(wrapper.find('.board-left-table').isVisible()).toBe(true);
    expect(wrapper.find('.board-left-tree').isVisible()).toBe(false);
    // A row's text is its code followed directly by its name, as in 'P1' + 'A区配电室'.
    const rows = () => wrapper.findAll('.board-left-table tbody tr').map((r) => r.text());
    expect(rows()).toEqual(['P1A区配电室', 'P3北区A站']);
    // Still one call: the search filters the list already loaded and does not ask again.
    expect(getElectricSubstation).toHaveBeenCalledTimes(1);

    await wrapper.find('.board-left-tree-button').trigger('click');
    expect(wrapper.find('.board-left-tree').isVisible()).toBe(true);
    expect(wrapper.find('.board-left-table').isVisible()).toBe(false);
  });

  it('keeps its empty lists, without an unhandled rejection, when the load fails', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const wrapper = await open(() => Promise.reject({ msg: '系统异常' }));
      // Node reports an unhandled rejection after the pending microtasks have run, so one timer
      // turn gives it the chance to arrive before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      expect(wrapper.find('.board-left-tree').text()).toBe('暂无配电室');
      await wrapper.find('.board-left-search-button').trigger('click');
      expect(wrapper.vm.filteredData).toEqual([]);
    } finally {
      // Removed even when an expectation fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
