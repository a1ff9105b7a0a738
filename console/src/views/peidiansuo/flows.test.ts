/*
 * Tests the registry pages' shared steps without mounting a page: the confirmed delete, the dialog
 * form, the table and the choices that depend on a substation. The message box and the API are
 * mocked, and most answers come from promises the tests settle by hand, which lets them arrive
 * late or out of order. The recurring rule is that an answer counts only for the request or dialog
 * opening it belongs to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';

const modal = vi.hoisted(() => ({
  confirm: vi.fn(),
  msg: vi.fn(),
  msgSuccess: vi.fn(),
  msgError: vi.fn(),
}));
vi.mock('@/plugins/modal', () => ({ modal }));
const api = vi.hoisted(() => ({ getGatewayAll: vi.fn(), getAllDevice: vi.fn() }));
vi.mock('@/api/electric/gateway', () => ({ getGatewayAll: api.getGatewayAll }));
vi.mock('@/api/electric/device', () => ({ getAllDevice: api.getAllDevice }));

/**
 * Loaded after the mocks above are declared, so these modules receive the mocked message box and
 * API.
 */
const { deleteAfterConfirm } = await import('./deleteAfterConfirm');
const { useRegistryForm } = await import('./useRegistryForm');
const { useRegistryList } = await import('./useRegistryList');
const { useSubstationChoices } = await import('./useSubstationChoices');

/** A promise and the functions that settle it, for answers that arrive when the test says. */
function deferred<T>() {
  // The promise runs its callback at once, so both functions are assigned before they are
  // returned; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

// Call counts would otherwise carry over from one test to the next, as the mocks are shared by the
// whole suite.
beforeEach(() => vi.clearAllMocks());

describe('deleting after the question', () => {
  const outcome = () => ({ deleted: vi.fn(), failed: vi.fn() });

  // Columns: case name, how the box is answered, the error the delete fails with if any, the
  // messages shown, and how often the deleted and failed steps run.
  it.each([
    ['cancelled', 'cancel', undefined, ['已取消删除'], 0, 0],
    ['closed', 'close', undefined, ['已取消删除'], 0, 0],
    ['confirmed and refused', 'confirm', { msg: '仍被引用' }, [], 0, 1],
    ['confirmed and done', 'confirm', undefined, [], 1, 0],
  ])('%s', async (_case, action, refusal, infos, deleted, failed) => {
    // The box resolves on confirm and rejects on both cancel and close, so those two must end the
    // same way.
    modal.confirm.mockImplementation(() =>
      action === 'confirm' ? Promise.resolve(action) : Promise.reject(action),
    );
    const remove = vi.fn(() => (refusal ? Promise.reject(refusal) : Promise.resolve()));
    const steps = outcome();
    await deleteAfterConfirm('此操作将永久删除该设备, 是否继续?', remove, steps);
    expect(modal.confirm).toHaveBeenCalledWith('此操作将永久删除该设备, 是否继续?', '提示');
    expect(modal.msg.mock.calls.flat()).toEqual(infos);
    // A message is expected only after a cancel or close, so its presence also means that nothing
    // may be sent.
    expect(remove).toHaveBeenCalledTimes(infos.length ? 0 : 1);
    expect(steps.deleted).toHaveBeenCalledTimes(deleted);
    // The failed step must receive the very error the delete was rejected with, since the message
    // shown to the user is taken from it.
    expect(steps.failed.mock.calls.flat()).toEqual(failed ? [refusal] : []);
  });
});

describe('the dialog form', () => {
  const empty = () => ({ code: '', name: '' });

  // Stands in for a page: the form reference that a mounted dialog would fill is set by hand, with
  // rules that pass or fail as asked.
  function dialog(valid = true) {
    const form = useRegistryForm(empty, { add: 'addGateway', update: 'updateGateway' });
    form.formRef.value = {
      validate: () => (valid ? Promise.resolve(true) : Promise.reject(new Error('rules'))),
      clearValidate: vi.fn(),
    };
    const steps = {
      add: vi.fn(() => Promise.resolve()),
      update: vi.fn((_id: number, _record: unknown) => Promise.resolve()),
      added: '网关添加成功',
      updated: '网关修改成功',
      afterAdd: vi.fn(),
      afterUpdate: vi.fn(),
    };
    return { ...form, steps };
  }

  it('starts an add from the empty form after an edit, but keeps what an unsaved add held', () => {
    const page = dialog();
    page.openAdd();
    page.form.value.code = 'typed';
    // Closing the dialog this way saves nothing, so the typed code has to survive until the next
    // add.
    page.visible.value = false;
    page.openAdd();
    expect(page.form.value).toEqual({ code: 'typed', name: '' });
    page.openEdit(4, { code: 'GW-1', name: '一号' });
    expect([page.mode.value, page.editingId.value]).toEqual(['updateGateway', 4]);
    page.visible.value = false;
    page.openAdd();
    // The add after an edit must not show the edited record, or saving it would add a copy of
    // gateway 4.
    expect(page.form.value).toEqual(empty());
    expect([page.mode.value, page.editingId.value]).toEqual(['addGateway', undefined]);
  });

  it('saves a copy of the form, then empties it, closes and says so', async () => {
    const page = dialog();
    page.openEdit(4, { code: 'GW-1', name: '一号' });
    const answer = deferred<void>();
    page.steps.update.mockReturnValueOnce(answer.promise);
    const saving = page.submit(page.steps);
    // Validation answers through a promise, so the save has not necessarily gone out when submit
    // returns. The form may be changed only after that, or the change would belong to the save.
    await vi.waitFor(() => expect(page.steps.update).toHaveBeenCalled());
    page.form.value.name = 'changed while saving';
    answer.resolve();
    await saving;
    // The mock records the object it was given, not a snapshot. Had the live form been passed,
    // this would show the name typed while saving.
    expect(page.steps.update).toHaveBeenCalledWith(4, { code: 'GW-1', name: '一号' });
    expect(page.steps.add).not.toHaveBeenCalled();
    expect(page.form.value).toEqual(empty());
    expect(page.visible.value).toBe(false);
    expect(modal.msgSuccess).toHaveBeenCalledWith('网关修改成功');
    expect(page.steps.afterUpdate).toHaveBeenCalledTimes(1);
    expect(page.steps.afterAdd).not.toHaveBeenCalled();
  });

  it('keeps the dialog and what was typed when the save is refused', async () => {
    const page = dialog();
    page.openAdd();
    page.form.value = { code: 'GW-BJ-01', name: '重复' };
    // The refusal is a plain object with a msg, and that text is what the user must see.
    page.steps.add.mockRejectedValueOnce({ msg: '网关编号"GW-BJ-01"已存在' });
    await page.submit(page.steps);
    expect(modal.msgError).toHaveBeenCalledWith('网关编号"GW-BJ-01"已存在');
    expect(modal.msgSuccess).not.toHaveBeenCalled();
    expect([page.visible.value, page.saving.value]).toEqual([true, false]);
    expect(page.form.value).toEqual({ code: 'GW-BJ-01', name: '重复' });
    expect(page.steps.afterAdd).not.toHaveBeenCalled();
  });

  it('sends nothing when the rules fail, and one save for a double click', async () => {
    const refused = dialog(false);
    refused.openAdd();
    await refused.submit(refused.steps);
    expect(refused.steps.add).not.toHaveBeenCalled();

    const page = dialog();
    page.openAdd();
    const answer = deferred<void>();
    page.steps.add.mockReturnValueOnce(answer.promise);
    const first = page.submit(page.steps);
    // The first save's answer is still held back, so the second submit meets one in progress and
    // has to return without sending.
    await nextTick();
    await page.submit(page.steps);
    answer.resolve();
    await first;
    expect(page.steps.add).toHaveBeenCalledTimes(1);
    expect(page.steps.afterAdd).toHaveBeenCalledTimes(1);
  });
  it('ties each save to its opening: a late answer leaves a later dialog and its save alone', async () => {
    const page = dialog();
    const answers = [deferred<void>(), deferred<void>()];
    page.steps.update
      .mockReturnValueOnce(answers[0].promise)
      .mockReturnValueOnce(answers[1].promise);
    page.openEdit(1, { code: 'GW-1', name: '一号' });
    const first = page.submit(page.steps);
    await vi.waitFor(() => expect(page.steps.update).toHaveBeenCalledTimes(1));
    // The first save is still unanswered here; opening record 2 must start with saving off, or its
    // own submit would be blocked.
    page.visible.value = false;
    page.openEdit(2, { code: 'GW-2', name: '二号' });
    expect(page.saving.value).toBe(false);
    const second = page.submit(page.steps);
    await vi.waitFor(() => expect(page.steps.update).toHaveBeenCalledTimes(2));
    expect(page.steps.update.mock.calls).toEqual([
      [1, { code: 'GW-1', name: '一号' }],
      [2, { code: 'GW-2', name: '二号' }],
    ]);

    // The late answer still reports success and runs afterUpdate, because record 1 was saved. What
    // it must not do is close the dialog, empty the form or end the saving state, all of which now
    // belong to record 2.
    answers[0].resolve();
    await first;
    expect(modal.msgSuccess).toHaveBeenCalledWith('网关修改成功');
    expect(page.steps.afterUpdate).toHaveBeenCalledTimes(1);
    expect([page.visible.value, page.saving.value]).toEqual([true, true]);
    expect(page.form.value).toEqual({ code: 'GW-2', name: '二号' });

    // The second answer matches the current opening, so this time the dialog closes and the form
    // is emptied.
    answers[1].resolve();
    await second;
    expect([page.visible.value, page.saving.value]).toEqual([false, false]);
    expect(page.form.value).toEqual(empty());
    expect(page.steps.afterUpdate).toHaveBeenCalledTimes(2);
  });
});

describe('the table', () => {
  it('shows the answer to the latest load only and keeps its rows when a load fails', async () => {
    const query = ref({ page: 3, size: 10 });
    const answers = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()];
    const list = vi.fn();
    // Queued in order: the first load gets answers[0], the search answers[1] and the last load
    // answers[2].
    answers.forEach((a) => list.mockReturnValueOnce(a.promise));
    const table = useRegistryList(query, list);
    const early = table.load();
    const late = table.search();
    // The search goes back to page 1. The first call still reads page 3, so each request was given
    // its own copy of the query; a shared object would show page 1 twice.
    expect(list.mock.calls.map(([q]) => q)).toEqual([
      { page: 3, size: 10 },
      { page: 1, size: 10 },
    ]);
    // The newer request is answered first and the older one after it, so rows written in order of
    // arrival would end as "old" with 99. The total comes as text here and must become the number
    // 37.
    answers[1].resolve({ data: { list: ['new'], total: '37' } });
    answers[0].resolve({ data: { list: ['old'], total: 99 } });
    await Promise.all([early, late]);
    expect([table.rows.value, table.total.value]).toEqual([['new'], 37]);

    const failing = table.load();
    // The failure is handled inside load, so awaiting it does not throw.
    answers[2].reject({ msg: '系统异常' });
    await failing;
    expect([table.rows.value, table.total.value]).toEqual([['new'], 37]);
  });
});

describe('the choices that follow the substation', () => {
  it('empties the chosen gateway and device, and drops answers for an earlier pick', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<unknown>>>();
    const asked = (kind: string) => (query: { electricSubstationId: number }) => {
      const answer = deferred<unknown>();
      // Keyed by kind and substation, such as "gateway2", so each of the four requests can be
      // answered on its own.
      answers.set(`${kind}${query.electricSubstationId}`, answer);
      return answer.promise;
    };
    api.getGatewayAll.mockImplementation(asked('gateway'));
    api.getAllDevice.mockImplementation(asked('device'));
    const form = { gatewayId: 5 as number | '', deviceId: 9 as number | '' };
    const choices = useSubstationChoices(() => form);

    const first = choices.handleElectric(1);
    // Checked before any answer arrives: the old choices are cleared at once, as they belong to
    // the previous substation.
    expect(form).toEqual({ gatewayId: '', deviceId: '' });
    const second = choices.handleElectric(2);
    // Substation 2 is answered before substation 1, so the stale lists come last and would win if
    // they were not dropped.
    answers.get('gateway2')!.resolve({ data: [{ id: 21, name: '二所网关' }] });
    answers.get('device2')!.resolve({ data: [{ id: 22, name: '二所设备' }] });
    answers.get('gateway1')!.resolve({ data: [{ id: 11, name: '一所网关' }] });
    answers.get('device1')!.resolve({ data: [{ id: 12, name: '一所设备' }] });
    await Promise.all([first, second]);
    expect(choices.gatewayData.value.map((g) => g.id)).toEqual([21]);
    expect(choices.deviceData.value.map((d) => d.id)).toEqual([22]);

    // no substation: nothing is asked for and nothing is offered
    api.getGatewayAll.mockClear();
    // An empty pick also has to remove the lists of substation 2 that are still on offer.
    await choices.handleElectric('');
    expect(api.getGatewayAll).not.toHaveBeenCalled();
    expect([choices.gatewayData.value, choices.deviceData.value]).toEqual([[], []]);
  });
});
