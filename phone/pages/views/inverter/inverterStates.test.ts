/*
 * Pins down the lookups that turn a raw inverter field into a badge: by state name, by connection
 * flag and by numeric running state. Each lookup runs over a table of accepted values and then
 * over values that must give undefined, which means no badge. The colours are spelled out again
 * here, so changing one in the state table fails its rows. The filter entries are checked against
 * the same state table.
 */
import { describe, expect, it } from 'vitest';
import {
  STATE_GROUPS,
  onlineBadge,
  runStateBadge,
  solarStationList1,
  stateBadge,
  stateList,
} from './inverterStates';

const GREEN = '#2BB96B';
const ORANGE = '#FF7A46';
const RED = '#EA6565';

describe('inverter state badges', () => {
  it.each([
    ['gridNormal', '正常并网', GREEN],
    ['gridSelfDerate', '自降额并网', GREEN],
    ['gridDerate', '正常并限电降额并网', GREEN],
    ['grid', '并网', GREEN],
    ['stgrid', '启动并网', GREEN],
    ['shutDerate', '限电运行', GREEN],
    ['control', '调度运行', GREEN],
    ['standby', '等待', ORANGE],
    ['spotcheck', '点检', ORANGE],
    ['fault', '故障', RED],
    ['shutdownFault', '故障停机', RED],
    ['shutdownStop', '指令停机', RED],
    ['shutdown', '关机', RED],
  ])('%s reads %s on %s', (type, title, colour) => {
    const badge = stateBadge(type)!;
    expect([badge.title, badge.bgColor]).toEqual([title, colour]);
    // The group is found by colour, which works because the three groups have different colours.
    // It ties icon to colour: standby is orange, so it must carry the icon of the wait group.
    const group = Object.values(STATE_GROUPS).find((g) => g.bgColor === colour)!;
    expect(badge.icon).toBe(group.icon);
  });

  it('keeps the thirteen states in table order', () => {
    expect(stateList.map((s) => s.type)).toEqual([
      'gridNormal',
      'gridSelfDerate',
      'gridDerate',
      'grid',
      'stgrid',
      'shutDerate',
      'control',
      'standby',
      'spotcheck',
      'fault',
      'shutdownFault',
      'shutdownStop',
      'shutdown',
    ]);
  });

  // The lookup compares with ===, so 1 and null match no type, and 'toString' finds nothing
  // inherited from an object.
  it.each([['online'], [''], [undefined], [null], [1], ['toString']])(
    'shows no badge for the state %j',
    (status) => {
      expect(stateBadge(status)).toBeUndefined();
    },
  );

  it.each([
    [true, '在线', '#2BB96B'],
    [false, '断开', '#C1C1C1'],
  ])('online %s reads %s on %s', (online, title, colour) => {
    expect(onlineBadge(online)).toMatchObject({ title, bgColor: colour });
  });

  // Only real booleans count. A truthy 1 or 'true' must not read as connected, nor 0 as
  // disconnected.
  it.each([[null], [undefined], ['true'], [1], [0]])(
    'shows no connection badge for online %j',
    (online) => {
      expect(onlineBadge(online)).toBeUndefined();
    },
  );

  it('offers every state but gridSelfDerate as a filter, after 全部', () => {
    expect(solarStationList1[0]).toEqual({ name: '全部', id: '' });
    const offered = solarStationList1.slice(1);
    expect(offered).toHaveLength(12);
    // The filter repeats names that the state table also holds. A renamed title, or an id outside
    // the table, fails here.
    for (const { name, id } of offered) expect(stateBadge(id)?.title).toBe(name);
    expect(offered.map((e) => e.id)).not.toContain('gridSelfDerate');
  });
});

describe('running-state badge', () => {
  it.each([
    [1, '正常', GREEN],
    ['1', '正常', GREEN],
    [0, '等待', ORANGE],
    ['0', '等待', ORANGE],
    [3, '故障', RED],
    ['3', '故障', RED],
  ])('code %j reads %s on %s', (code, title, colour) => {
    expect(runStateBadge(code)).toMatchObject({ title, bgColor: colour });
  });

  // true stops at the type check, while 'constructor' is a string and passes it. Only the own-key
  // test then keeps it from returning a member inherited from Object.
  it.each([[2], ['2'], [''], [null], [undefined], [true], ['constructor']])(
    'code %j shows no badge',
    (code) => {
      expect(runStateBadge(code)).toBeUndefined();
    },
  );
});
