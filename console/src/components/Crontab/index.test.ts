/*
 * Exercises the cron editor through its rendered page: expressions go in as a property, and the
 * tests read the modes of the tabs, the assembled text and the emitted events. The helpers find a
 * tab by its field, pick a mode by its radio button and press confirm. Most steps wait for
 * `flushPromises`, because the editor and its tabs pass changes to each other through Vue updates.
 * With the date fixed, the lists of run times can be written out in full.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Crontab from './index.vue';
import CrontabTab from './tab.vue';
import { checkNumber, CRON_FIELDS, type CronField } from './modes';

// The year tab reads the current year when it is mounted; only the date is faked, so that the
// control kit's own timers run.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 4 June 2026 at noon, local time. The expected run times below
  // depend on it.
  vi.setSystemTime(new Date(2026, 5, 4, 12, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

async function open(expression?: string, hideComponent?: string[]) {
  // Attached to the document and then flushed, so that the expression has reached the tabs before
  // a test reads them.
  const wrapper = mount(Crontab, { props: { expression, hideComponent }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

function tab(wrapper: VueWrapper, field: CronField) {
  // Gives undefined for a field whose tab is hidden; the test with hidden tabs relies on this.
  return wrapper.findAllComponents(CrontabTab).find((t) => t.props('field') === field);
}

const modeOf = (wrapper: VueWrapper, field: CronField) => tab(wrapper, field)?.vm.state.radioValue;

/** The text in the editor's table of fields, and the assembled expression. */
const shown = (wrapper: VueWrapper) => wrapper.find('.crontab-value').text();
const field = (wrapper: VueWrapper, name: CronField) =>
  wrapper.find(`td[data-field="${name}"]`).text();

async function confirm(wrapper: VueWrapper) {
  await wrapper.findAll('.crontab-buttons button')[0].trigger('click');
  // The newest `fill` event counts, and its first argument is the expression. The buttons stand in
  // the order confirm, reset, close.
  return wrapper.emitted('fill')?.at(-1)?.[0];
}

/** Chooses a mode of a tab as a user would, by its radio button. */
async function choose(wrapper: VueWrapper, name: CronField, radioValue: number) {
  // Modes count from 1 and follow the order of the radio buttons, hence the minus 1: mode 3 is the
  // button at index 2.
  const radio = tab(wrapper, name)!.findAll('input[type="radio"]')[radioValue - 1];
  await radio.setValue(true);
  await flushPromises();
}

describe('reading back every form each tab writes', () => {
  // [tab, the mode it takes, an expression whose field of that tab is in that form]
  const forms: Array<[CronField, number, string]> = [
    ['second', 1, '* 0 0 * * ?'],
    ['second', 2, '1-2 0 0 * * ?'],
    ['second', 3, '0/5 0 0 * * ?'],
    ['second', 4, '0,15,30 0 0 * * ?'],
    ['min', 1, '0 * 0 * * ?'],
    ['min', 2, '0 10-50 0 * * ?'],
    ['min', 3, '0 0/30 0 * * ?'],
    ['min', 4, '0 5,59 0 * * ?'],
    ['hour', 1, '0 0 * * * ?'],
    ['hour', 2, '0 0/30 9-17 * * ?'],
    ['hour', 3, '0 0 0/2 * * ?'],
    ['hour', 4, '0 0 8,12,23 * * ?'],
    ['day', 1, '0 0 0 * * ?'],
    ['day', 2, '0 0 0 ? * ?'],
    ['day', 3, '0 0 0 1-15 * ?'],
    ['day', 4, '0 0 0 1/5 * ?'],
    ['day', 5, '0 0 0 15W * ?'],
    ['day', 6, '0 0 0 L * ?'],
    ['day', 7, '0 0 0 1,15,31 * ?'],
    ['month', 1, '0 0 0 1 * ?'],
    ['month', 2, '0 0 0 1 3-9 ?'],
    ['month', 3, '0 0 0 1 1/3 ?'],
    ['month', 4, '0 0 0 1 2,12 ?'],
    ['week', 1, '0 0 0 ? * *'],
    ['week', 2, '0 0 0 1 * ?'],
    ['week', 3, '0 0 12 ? * 6-2'],
    ['week', 4, '0 0 12 ? * 6#3'],
    ['week', 5, '0 0 12 ? * 5L'],
    ['week', 6, '0 0 12 ? * 2,4,6'],
    ['year', 1, '0 0 0 1 1 ?'],
    ['year', 2, '0 0 0 1 1 ? *'],
    ['year', 3, '0 0 0 1 1 ? 2027-2028'],
    ['year', 4, '0 0 0 1 1 ? 2026/2'],
    ['year', 5, '0 0 0 1 1 ? 2027,2030'],
  ];

  // A round trip: the expression must select the expected mode and come out unchanged, both in the
  // display and on confirm. Writing a field back in another form, even one of equal meaning, fails
  // here.
  it.each(forms)('%s tab, mode %s: %s', async (name, radioValue, expression) => {
    const wrapper = await open(expression);
    expect(modeOf(wrapper, name)).toBe(radioValue);
    expect(shown(wrapper)).toBe(expression);
    expect(await confirm(wrapper)).toBe(expression);
  });

  it('reads one expression after another into the same editor', async () => {
    const wrapper = await open('0 0 12 ? * 6#3');
    // The same editor goes through all the forms, so values left in the tabs by one expression
    // must not show up in the next. This also covers a year field that appears and disappears.
    for (const [, , expression] of forms) {
      await wrapper.setProps({ expression });
      await flushPromises();
      expect(shown(wrapper)).toBe(expression);
    }
  });
});

describe('reading an expression', () => {
  // These inputs are changed on reading. `5-3` in the seconds becomes `5-6`, the end raised to one
  // above the start, while the weekday range `6-2` in the list above is kept. In `9#7` both
  // numbers are cut to their highest values, 7 and 4. With both day fields set, the day of month
  // stays and the day of week turns into `?`.
  it.each([
    ['no expression: the defaults', undefined, '* * * * * ?'],
    ['a step from "*" starts at 0', '*/5 * * * * ?', '0/5 * * * * ?'],
    ['a range ending below its start is raised', '5-3 * * * * ?', '5-6 * * * * ?'],
    ['an nth weekday out of its clamps', '0 0 12 ? * 9#7', '0 0 12 ? * 7#4'],
    ['a nearest workday without its day', '0 0 0 LW * ?', '0 0 0 1W * ?'],
    ['both day fields set: the day of week gives way', '0 0 0 5 * 2', '0 0 0 5 * ?'],
    ['both day fields set, every day of month', '0 0 0 * * 2', '0 0 0 * * ?'],
  ])('%s', async (_, expression, expected) => {
    const wrapper = await open(expression);
    expect(shown(wrapper)).toBe(expected);
  });

  it('takes the modes and inputs of 0 0/30 9-17 * * ?', async () => {
    const wrapper = await open('0 0/30 9-17 * * ?');
    // In field order from second to year. The plain `0` of the seconds is read as a list with one
    // entry, so it takes mode 4; the absent year takes mode 1.
    expect(CRON_FIELDS.map((f) => modeOf(wrapper, f))).toEqual([4, 3, 2, 1, 1, 2, 1]);
    expect(tab(wrapper, 'min')!.vm.state).toMatchObject({ average01: 0, average02: 30 });
    expect(tab(wrapper, 'hour')!.vm.state).toMatchObject({ cycle01: 9, cycle02: 17 });
  });

  it('ignores a text of five fields', async () => {
    const wrapper = await open('0 0 12 ? * 6#3');
    // Five fields are too few, so the whole text is dropped and the earlier expression stays, with
    // no field taken over in part.
    await wrapper.setProps({ expression: '0 0 1 * *' });
    await flushPromises();
    expect(shown(wrapper)).toBe('0 0 12 ? * 6#3');
    expect(modeOf(wrapper, 'week')).toBe(4);
  });

  it('stores the field of a hidden tab but sets no tab, and nothing writes it later', async () => {
    const wrapper = await open('*/5 * * * * ? 2030', ['second', 'year']);
    expect(wrapper.findAll('.el-tabs__item').map((t) => t.text())).toEqual([
      '分钟',
      '小时',
      '日',
      '月',
      '周',
    ]);
    expect([tab(wrapper, 'second'), tab(wrapper, 'year')]).toEqual([undefined, undefined]);
    expect(shown(wrapper)).toBe('*/5 * * * * ? 2030');
  });
});

describe('choosing modes', () => {
  it('a mode other than "?" in the day tab sets the day of week to "?"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const wrapper = await open('0 0 0 ? * 2');
    await choose(wrapper, 'day', 3);
    // Mode 3 is the range, and `1-2` comes from the tab's initial inputs. The weekday `2` has to
    // give way, since one of the two day fields must be `?`.
    expect(shown(wrapper)).toBe('0 0 0 1-2 * ?');
    expect(modeOf(wrapper, 'week')).toBe(2);
    expect(log).toHaveBeenCalledWith('来自组件 day 改变了 week ?');
  });

  it('a mode other than "?" in the week tab sets the day of month to "?"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const wrapper = await open('0 0 0 15 * ?');
    await choose(wrapper, 'week', 5);
    // Mode 5 is the last given weekday of the month, written here with the tab's initial weekday
    // 2.
    expect(shown(wrapper)).toBe('0 0 0 ? * 2L');
    expect(modeOf(wrapper, 'day')).toBe(2);
  });

  it('"?" in the day tab leaves the day of week "?" too', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const wrapper = await open();
    await choose(wrapper, 'day', 2);
    // The day of week already was `?` and is not switched back, so both day fields end up as `?`
    // and no change is logged.
    expect(shown(wrapper)).toBe('* * * ? * ?');
    expect(log).not.toHaveBeenCalled();
  });

  it('a list with nothing ticked writes "*"; the year list with nothing ticked leaves the year out', async () => {
    const wrapper = await open('0/5 0 0 1 1 ? *');
    await choose(wrapper, 'second', 4);
    await choose(wrapper, 'year', 5);
    // Seven fields go in and six come out: the empty list turns the seconds into `*`, while the
    // empty year list removes the last field altogether.
    expect(shown(wrapper)).toBe('* 0 0 1 1 ?');
  });

  it('changing an input of the selected mode rewrites the field; of another mode, not', async () => {
    const wrapper = await open('0 0/30 9-17 * * ?');
    const state = tab(wrapper, 'hour')!.vm.state;
    // `average01` belongs to the step mode, but the hour tab is in range mode, so the field must
    // not move. `cycle02` is the end of the range, and changing it rewrites `9-17` to `9-20`.
    state.average01 = 5;
    await flushPromises();
    expect(field(wrapper, 'hour')).toBe('9-17');
    state.cycle02 = 20;
    await flushPromises();
    expect(field(wrapper, 'hour')).toBe('9-20');
  });

  it('the seconds tab takes the mode its host hands it as radioParent', async () => {
    const second = mount(CrontabTab, { props: { field: 'second', check: checkNumber } });
    await second.setProps({ radioParent: 3 });
    // Mode 3 writes the step from its initial inputs 0 and 1. The full list of events also shows
    // that mounting alone emits no update.
    expect(second.emitted('update')).toEqual([['second', '0/1']]);
  });

  it('shows the next run times and computes them again on every change', async () => {
    const wrapper = await open('0 0 12 * * ?');
    const runs = () => wrapper.findAll('.crontab-result-list li').map((li) => li.text());
    // The fixed time matches the expression itself and counts as the first run, so the list starts
    // at the current second.
    expect(runs()).toEqual([
      '2026-06-04 12:00:00',
      '2026-06-05 12:00:00',
      '2026-06-06 12:00:00',
      '2026-06-07 12:00:00',
      '2026-06-08 12:00:00',
    ]);
    await choose(wrapper, 'year', 5);
    await wrapper.setProps({ expression: '0 0 0 1 1 ? 2027' });
    await flushPromises();
    // The year 2027 allows a single match, so the list ends with a line saying that only this one
    // result was found.
    expect(runs()).toEqual(['2027-01-01 00:00:00', '最近100年内只有上面1条结果！']);
  });
});

describe('the actions', () => {
  it('confirm emits fill with the expression, then hide', async () => {
    const order: string[] = [];
    // Both handlers write to one list, which records their relative order; `emitted()` keeps a
    // separate list for each event and would not show it.
    const wrapper = mount(Crontab, {
      props: {
        expression: '0 0 12 ? * 6#3',
        onFill: (expression: string) => order.push(`fill ${expression}`),
        onHide: () => order.push('hide'),
      },
    });
    await flushPromises();
    await wrapper.findAll('.crontab-buttons button')[0].trigger('click');
    expect(order).toEqual(['fill 0 0 12 ? * 6#3', 'hide']);
  });

  it('close emits hide alone and keeps the fields', async () => {
    const wrapper = await open('0 0 12 ? * 6#3');
    await wrapper.findAll('.crontab-buttons button')[2].trigger('click');
    expect(wrapper.emitted('hide')).toHaveLength(1);
    // Closing must not hand over an expression, or the host would take in a change that was not
    // confirmed.
    expect(wrapper.emitted('fill')).toBeUndefined();
    expect(shown(wrapper)).toBe('0 0 12 ? * 6#3');
  });

  it('reset restores the default fields and modes and keeps the inputs', async () => {
    const wrapper = await open('0 0/30 9-17 ? * 6#3 2027-2028');
    await wrapper.findAll('.crontab-buttons button')[1].trigger('click');
    await flushPromises();
    expect(shown(wrapper)).toBe('* * * * * ?');
    // The default mode of the week is 2, the `?`, which matches the default expression; the other
    // tabs go back to mode 1.
    expect(CRON_FIELDS.map((f) => modeOf(wrapper, f))).toEqual([1, 1, 1, 1, 1, 2, 1]);
    // Only modes and fields are reset: the hours 9 and 17 stay in their inputs, ready when the
    // range is chosen again. For the week, `6#3` is stored with the count 3 in `average01` and the
    // weekday 6 in `average02`.
    expect(tab(wrapper, 'hour')!.vm.state).toMatchObject({ cycle01: 9, cycle02: 17 });
    expect(tab(wrapper, 'week')!.vm.state).toMatchObject({ average01: 3, average02: 6 });
  });
});
