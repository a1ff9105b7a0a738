// The jobs page's own steps beyond the administration pattern (which useAdminPage.test.ts
// covers): the cron dialog, run once, details, the row menu and the run log route.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createPinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { ElDialog, ElDropdown, ElInput } from 'element-plus';
import { installViewHelpers } from '@/plugins';
import type { ScheduledJobRecord } from '@/types/admin';

/**
 * Mock factories are moved above the imports and may run while those load, so the objects they
 * hand out must be created with vi.hoisted.
 */
const api = vi.hoisted(() => ({
  listJob: vi.fn(),
  getJob: vi.fn(),
  addJob: vi.fn(),
  updateJob: vi.fn(),
  delJob: vi.fn(),
  changeJobStatus: vi.fn(),
  runJob: vi.fn(),
}));
/**
 * One object serves both the direct import and useModal, so a call is recorded whichever way the
 * code reaches it.
 */
const modal = vi.hoisted(() => ({
  confirm: vi.fn(),
  msgSuccess: vi.fn(),
  msgError: vi.fn(),
  loading: vi.fn(),
  closeLoading: vi.fn(),
}));
vi.mock('@/api/monitor/job', () => api);
vi.mock('@/plugins/modal', () => ({ modal, useModal: () => modal }));
vi.mock('@/api/system/dict/data', () => ({
  getDicts: async () => ({ code: 'ok', data: [{ dictValue: 'DEFAULT', dictLabel: '默认' }] }),
}));

// The editor itself is tested beside it; here it only shows what the page hands it.
const CrontabStub = defineComponent({
  name: 'CrontabStub',
  props: { expression: { type: String, default: undefined } },
  emits: ['fill', 'hide'],
  // Renders the expression as text; the fill and hide events are emitted by the tests themselves.
  setup: (props) => () => h('div', { class: 'crontab-stub' }, props.expression),
});
// CrontabStub is an ordinary constant, read when the mocked module is first loaded. The page is
// therefore imported dynamically below, once the constant exists.
vi.mock('@/components/Crontab', () => ({ default: CrontabStub }));

const { default: Job } = await import('./index.vue');

/**
 * Runs daily at noon. The details test expects misfirePolicy 2 to read 执行一次 and concurrent 0 to
 * read 禁止.
 */
const JOB: ScheduledJobRecord = {
  jobId: 12,
  jobName: '日发电量汇总',
  jobGroup: 'SYSTEM',
  invokeTarget: 'energyTask.dailySummary',
  cronExpression: '0 0 12 * * ?',
  misfirePolicy: 2,
  concurrent: 0,
  status: '0',
  createTime: '2026-06-01 08:00:00',
};

let wrapper: VueWrapper;
let push: ReturnType<typeof vi.fn>;

/**
 * Mounts the page with a router whose push is swapped for a recorder beforehand, so navigation is
 * noted and never carried out. The final flush lets the first list request settle; tests can then
 * use the rows.
 */
async function mountPage() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)', component: { render: () => null } }],
  });
  push = vi.fn(async () => undefined);
  router.push = push as never;
  wrapper = mount(Job, {
    global: {
      plugins: [createPinia(), router, { install: (app) => installViewHelpers(app, router) }],
    },
  });
  await flushPromises();
}

/**
 * Searches the component tree, which also reaches dialogs whose content is moved to the body. The
 * title must match exactly.
 */
const dialog = (title: string) =>
  wrapper.findAllComponents(ElDialog).find((d) => d.props('title') === title)!;
const isOpen = (title: string) => dialog(title).props('modelValue') as boolean;
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!;
/**
 * The page is mounted without being attached to the document, so this finds only what was moved
 * out to the body, such as dialog content.
 */
const byClass = (name: string) => document.body.querySelector<HTMLElement>(`.${name}`)!;
const editor = () => wrapper.findComponent(CrontabStub);
/** The row menu of the first row chooses `command`. */
const choose = async (command: string) => {
  // Emits the dropdown's event directly instead of opening the menu, which also lets a test send a
  // command the menu does not offer.
  wrapper.findComponent(ElDropdown).vm.$emit('command', command);
  await flushPromises();
};
const cronInput = () =>
  wrapper
    .findAllComponents(ElInput)
    .find((i) => i.props('placeholder') === '请输入cron执行表达式')!;

beforeEach(async () => {
  // A reset also drops one-time answers a test queued but never used. It removes the default
  // answers as well, so they are set again below, before the page mounts and asks for its list.
  for (const fn of [...Object.values(api), ...Object.values(modal)]) fn.mockReset();
  // Only Date is faked; real timers keep running, which flushPromises relies on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Half an hour before noon, so the job's next run falls on the same day.
  vi.setSystemTime(new Date('2026-06-15T11:30:00+08:00'));
  api.listJob.mockResolvedValue({ code: 'ok', rows: [{ ...JOB }], total: 1 });
  // A fresh copy for every call, so edits made in a form cannot reach JOB and the next test.
  api.getJob.mockImplementation(async () => ({ code: 'ok', data: { ...JOB } }));
  modal.confirm.mockResolvedValue('confirm');
  await mountPage();
});
afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('cron dialog', () => {
  it('hands a new job’s unset expression to the editor; fill writes the form, hide closes', async () => {
    await button('新增').trigger('click');
    await flushPromises();
    byClass('show-cron').click();
    await flushPromises();
    expect(isOpen('Cron表达式生成器')).toBe(true);
    expect(editor().props('expression')).toBe('');

    editor().vm.$emit('fill', '0 15 10 ? * 2-6');
    await flushPromises();
    expect(cronInput().props('modelValue')).toBe('0 15 10 ? * 2-6');
    // Fill leaves the editor open; closing it is the job of hide alone.
    expect(isOpen('Cron表达式生成器')).toBe(true);
    editor().vm.$emit('hide');
    await flushPromises();
    expect(isOpen('Cron表达式生成器')).toBe(false);
    // neither event saves the form
    expect(isOpen('添加任务')).toBe(true);
    expect(api.addJob).not.toHaveBeenCalled();
  });

  it('hands an edited job’s expression as the form holds it, unsaved change included', async () => {
    // The link style singles out the row's edit button, as the text alone need not be unique.
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '修改' && b.classes('is-link'))!
      .trigger('click');
    await flushPromises();
    expect(api.getJob).toHaveBeenCalledWith(12);
    // The stored job says 12 o'clock, so seeing 8 in the editor proves that it reads the form and
    // not the fetched record.
    await cronInput().find('input').setValue('0 0 8 * * ?');
    byClass('show-cron').click();
    await flushPromises();
    expect(editor().props('expression')).toBe('0 0 8 * * ?');
  });
});

describe('run once', () => {
  // Each row gives the user's answer, the backend's outcome, and the success and error messages
  // expected from them.
  it.each([
    ['confirmed', 'confirm', 'ok', ['执行成功'], []],
    ['cancelled', 'cancel', 'ok', [], []],
    ['refused by the backend', 'confirm', 'fail', [], ['任务不存在']],
  ] as const)('%s', async (_case, answer, outcome, successes, errors) => {
    // Overrides the confirming answer set before each test, for one call. Cancelling rejects, so
    // the page must stop there without showing an error.
    if (answer === 'cancel') modal.confirm.mockRejectedValueOnce('cancel');
    if (outcome === 'fail') api.runJob.mockRejectedValueOnce({ msg: '任务不存在' });
    else api.runJob.mockResolvedValueOnce({ code: 'ok' });
    await choose('handleRun');
    expect(modal.confirm).toHaveBeenCalledWith('确认要立即执行一次"日发电量汇总"任务吗？');
    // The run needs both the job's key and its group; after a cancel there must be no call at all.
    expect(api.runJob.mock.calls).toEqual(answer === 'confirm' ? [[12, 'SYSTEM']] : []);
    expect(modal.msgSuccess.mock.calls.map(([text]) => text)).toEqual(successes);
    expect(modal.msgError.mock.calls.map(([text]) => text)).toEqual(errors);
    // nothing reloads
    expect(api.listJob).toHaveBeenCalledTimes(1);
  });
});

describe('details', () => {
  it('fetches the job without asking and shows it with its next five runs', async () => {
    await choose('handleView');
    expect(modal.confirm).not.toHaveBeenCalled();
    expect(api.getJob).toHaveBeenCalledWith(12);
    expect(isOpen('任务详细')).toBe(true);
    const text = byClass('view-dialog').textContent!;
    for (const shown of ['日发电量汇总', 'energyTask.dailySummary', '禁止', '执行一次']) {
      expect(text).toContain(shown);
    }
    // The clock stands at 11:30, so today's noon still counts and the other four follow a day
    // apart.
    expect([...byClass('run-times').querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      '2026-06-15 12:00:00',
      '2026-06-16 12:00:00',
      '2026-06-17 12:00:00',
      '2026-06-18 12:00:00',
      '2026-06-19 12:00:00',
    ]);
  });

  // The dialog may open only after the fetch succeeds; otherwise it would show an empty or earlier
  // job.
  it('opens nothing when the job cannot be fetched', async () => {
    api.getJob.mockRejectedValueOnce({ msg: '任务不存在' });
    await choose('handleView');
    expect(isOpen('任务详细')).toBe(false);
    expect(modal.msgError).toHaveBeenCalledWith('任务不存在');
  });

  // Viewing a job loads its record into the page; the add form must start blank all the same.
  it('leaves the next add with a new job’s values', async () => {
    await choose('handleView');
    await button('新增').trigger('click');
    await flushPromises();
    const value = (placeholder: string) =>
      wrapper
        .findAllComponents(ElInput)
        .find((i) => i.props('placeholder') === placeholder)!
        .find('input').element.value;
    expect([value('请输入任务名称'), value('请输入cron执行表达式')]).toEqual(['', '']);
  });
});

describe('run log and the row menu', () => {
  it('opens a row’s run log by its key, and the whole log from the toolbar', async () => {
    await choose('handleJobLog');
    await button('日志').trigger('click');
    // Key 12 narrows the log to the row's job, while 0 stands for the log of all jobs.
    expect(push.mock.calls).toEqual([['/monitor/job-log/index/12'], ['/monitor/job-log/index/0']]);
  });

  it('does nothing for a command of another name', async () => {
    // The page must ignore this name, so no request, question or navigation follows.
    await choose('handleDelete');
    expect([push, api.getJob, api.runJob, modal.confirm].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0, 0,
    ]);
  });
});
