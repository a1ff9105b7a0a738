/*
 * Checks the order number and status rules directly, then mounts the transaction table and the
 * user card to see what they render, and last checks how an address is quoted for CSS. Tests that
 * mount the card first activate a fresh Pinia, so no user state carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useUserStore } from '@/store/user';
import { cssUrl } from '@/components/PanThumb/cssUrl';
import BoxCard from './BoxCard.vue';
import TransactionTable from './TransactionTable.vue';
import { orderNoFilter, statusFilter } from './transactions';

describe('status tag type', () => {
  // The same filter, as the transaction table reads it and as the user card offers it.
  const offered = () => {
    setActivePinia(createPinia());
    return (mount(BoxCard).vm as unknown as { statusFilter: typeof statusFilter }).statusFilter;
  };
  // Each pair runs twice, once per source, so five pairs give ten cases; "Success" gets no type
  // because letter case counts.
  it.each(
    [
      ['success', 'success'],
      ['pending', 'danger'],
      ['failed', undefined],
      ['', undefined],
      ['Success', undefined],
    ].flatMap(([status, type]) => [
      ['the module', status, type] as const,
      ['the user card', status, type] as const,
    ]),
  )('%s: "%s" gives %s', (by, status, type) => {
    const filter = by === 'the module' ? statusFilter : offered();
    expect(filter(status!)).toBe(type);
  });
});

describe('order number', () => {
  const digits = (n: number) => Array.from({ length: n }, (_, i) => String(i % 10)).join('');

  // An emoji takes two code units, so 16 of them make 32 and the cut at 30 leaves 15 whole ones.
  it.each([
    ['shorter', digits(12), digits(12)],
    ['30 characters', digits(30), digits(30)],
    ['31 characters', digits(31), digits(30)],
    ['counted in UTF-16 units', '😀'.repeat(16), '😀'.repeat(15)],
  ])('%s', (_, number, shown) => {
    expect(orderNoFilter(number)).toBe(shown);
  });
});

describe('transaction table', () => {
  it('shows its empty state before and after its load step', async () => {
    const wrapper = mount(TransactionTable);
    // Checked before anything is awaited, so this sees the first render.
    expect(wrapper.findAll('.el-table__body tr')).toHaveLength(0);
    await flushPromises();
    expect(wrapper.findAll('.el-table__body tr')).toHaveLength(0);
    expect(wrapper.text()).toContain('暂无交易');
  });
});

describe('user card', () => {
  it("shows the store's user and follows its changes", async () => {
    setActivePinia(createPinia());
    const user = useUserStore();
    user.$patch({ name: '张三', avatar: '/a.png', roles: ['admin'] });
    const wrapper = mount(BoxCard);
    // Queried anew on each call, so it reads the style as it stands after an update.
    const thumb = () => wrapper.find<HTMLElement>('.pan-thumb').element.style.backgroundImage;
    expect(wrapper.find('.box-card-name').text()).toBe('张三');
    expect(wrapper.find('.pan-info-roles-container').text()).toBe('admin');
    expect(thumb()).toContain('/a.png');
    expect(wrapper.find<HTMLElement>('.pan-item').element.style.zIndex).toBe('100');
    expect(wrapper.find('.mallki-text').exists()).toBe(true);
    user.$patch({ name: '李四', avatar: '/b.png', roles: ['admin', 'ops'] });
    // Vue batches DOM updates, so the new user shows only after this tick.
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.box-card-name').text()).toBe('李四');
    expect(wrapper.findAll('.box-card-role').map((r) => r.text())).toEqual(['admin', 'ops']);
    expect(thumb()).toContain('/b.png');
  });
});

describe('css url', () => {
  // The blank after each escape ends it: without it, "\5c b" would read as the single escape
  // "\5cb".
  it.each([
    ['/img/a.png', 'url("/img/a.png")'],
    ['x") ; color: red; ("', 'url("x\\22 ) ; color: red; (\\22 ")'],
    ['a\\b\nc', 'url("a\\5c b\\a c")'],
  ])('%s', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});
