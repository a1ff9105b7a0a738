import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

const mocks = vi.hoisted(() => ({
  addSolarStation: vi.fn(),
  success: vi.fn(),
  error: vi.fn(),
  warning: vi.fn(),
}));

vi.mock('@/api/solar/station', () => ({ addSolarStation: mocks.addSolarStation }));
vi.mock('@/utils/pcas-code', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/pcas-code')>()),
  loadRegions: async () => [],
}));
vi.mock('element-plus', async (importOriginal) => ({
  ...(await importOriginal<typeof import('element-plus')>()),
  ElMessage: { success: mocks.success, error: mocks.error, warning: mocks.warning },
}));

// The cascader's shown text is set by the test, as the real one sets it after a pick.
let shown = '';
const CascaderStub = defineComponent({
  name: 'ElCascader',
  props: { modelValue: { type: [Array, String], default: '' } },
  emits: ['update:modelValue', 'change'],
  setup(_, { expose }) {
    expose({
      get presentText() {
        return shown;
      },
    });
    return () => h('div', { class: 'cascader-stub' });
  },
});

const { default: AddStationDialog } = await import('./AddStationDialog.vue');

type Form = { code: string; name: string; address: string; addressCode: string[] | string };

let mounted: Array<{ unmount(): void }> = [];

async function open() {
  const wrapper = mount(AddStationDialog, {
    attachTo: document.body,
    global: { stubs: { ElCascader: CascaderStub } },
  });
  mounted.push(wrapper);
  await flushPromises();
  return { wrapper, form: (wrapper.vm as unknown as { solarStationForm: Form }).solarStationForm };
}

const pick = async (
  wrapper: Awaited<ReturnType<typeof open>>['wrapper'],
  path: string[],
  text: string,
) => {
  const cascader = wrapper.findComponent(CascaderStub);
  cascader.vm.$emit('update:modelValue', path);
  shown = text;
  cascader.vm.$emit('change', path);
  await nextTick();
};

const confirm = () =>
  [...document.body.querySelectorAll('button')]
    .find((b) => b.textContent?.trim() === '确 定')!
    .click();

beforeEach(() => {
  vi.clearAllMocks();
  shown = '';
});
afterEach(() => {
  vi.useRealTimers();
  mounted.forEach((w) => w.unmount());
  mounted = [];
  document.body.innerHTML = '';
});

describe('add-station dialog', () => {
  it('fills the address 100 ms after a pick, from the path then shown', async () => {
    const { wrapper, form } = await open();
    vi.useFakeTimers();
    await pick(wrapper, ['11', '1101'], '北京市 / 市辖区');
    vi.advanceTimersByTime(50);
    await pick(
      wrapper,
      ['11', '1101', '110101', '110101001'],
      '北京市 / 市辖区 / 东城区 / 东华门街道',
    );
    vi.advanceTimersByTime(99);
    expect(form.address).toBe('');
    vi.advanceTimersByTime(1);
    expect(form.address).toBe('北京市市辖区东城区东华门街道');
  });

  it('saves the address of a place picked just before the confirmation', async () => {
    mocks.addSolarStation.mockResolvedValue({ code: 'ok', data: {} });
    const { wrapper, form } = await open();
    Object.assign(form, { code: 'S-2', name: '新电站' });
    await pick(
      wrapper,
      ['11', '1101', '110101', '110101001'],
      '北京市 / 市辖区 / 东城区 / 东华门街道',
    );
    confirm();
    await flushPromises();
    expect(mocks.addSolarStation).toHaveBeenCalledWith(
      expect.objectContaining({
        addressCode: '110101001',
        address: '北京市市辖区东城区东华门街道',
      }),
    );
  });

  it('sends the last code of the path, closes and reports success', async () => {
    mocks.addSolarStation.mockResolvedValue({ code: 'ok', data: {} });
    const { wrapper, form } = await open();
    form.code = 'S-1';
    form.name = '新电站';
    form.addressCode = ['11', '1101', '110101', '110101001'];
    confirm();
    await flushPromises();
    expect(mocks.addSolarStation).toHaveBeenCalledWith(
      expect.objectContaining({
        code: 'S-1',
        name: '新电站',
        addressCode: '110101001',
        imageIds: '',
      }),
    );
    expect(mocks.success).toHaveBeenCalledWith('新增成功');
    expect(wrapper.emitted('saved')).toHaveLength(1);
  });

  it('shows the rejection message and stays open on failure', async () => {
    mocks.addSolarStation.mockRejectedValue({ msg: '电站编号已存在' });
    const { wrapper, form } = await open();
    Object.assign(form, {
      code: 'S-1',
      name: '新电站',
      addressCode: ['11', '1101', '110101', '110101001'],
    });
    confirm();
    await flushPromises();
    expect(mocks.error).toHaveBeenCalledWith('电站编号已存在');
    expect(wrapper.emitted('saved')).toBeUndefined();
    expect(mocks.success).not.toHaveBeenCalled();
  });
});
