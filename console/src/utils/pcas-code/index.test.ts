/*
 * Checks the region table of the china-division package and the helpers that turn a stored code
 * into a path, its nodes and an address text. The table is loaded by the top-level await and
 * shared by the tests, which only read it. The shape test walks the whole tree; later ones follow
 * single codes through codeToPath, nodesOfPath and addressText, and so rely on the code prefixes
 * the walk checks.
 */
import { describe, expect, it } from 'vitest';
import { isReactive, reactive, shallowRef } from 'vue';
import { addressText, codeToPath, loadRegions, nodesOfPath, type RegionNode } from './index';

const regions = await loadRegions();

const WIDTHS = [2, 4, 6, 9];

/**
 * Walks the tree depth first and collects faults as texts instead of asserting, so one run can
 * report several broken nodes. `depth` indexes WIDTHS, and `parent` is the code a child's code
 * must begin with, empty for provinces.
 */
function walk(nodes: readonly RegionNode[], depth: number, parent: string, faults: string[]) {
  nodes.forEach((node, i) => {
    const keys = Object.keys(node).sort().join(',');
    if (node.code.length !== WIDTHS[depth]) faults.push(`${node.code}: width at depth ${depth}`);
    if (!/^\d+$/.test(node.code)) faults.push(`${node.code}: not digits`);
    if (!node.code.startsWith(parent)) faults.push(`${node.code}: not below ${parent}`);
    // Digit codes of one width sort as text in numeric order. Equality is a fault too, which
    // catches duplicate siblings.
    if (i > 0 && nodes[i - 1].code >= node.code) faults.push(`${node.code}: order`);
    if (typeof node.name !== 'string' || node.name === '') faults.push(`${node.code}: name`);
    if (depth === 3) {
      if (keys !== 'code,name') faults.push(`${node.code}: township keys ${keys}`);
    } else {
      if (keys !== 'children,code,name') faults.push(`${node.code}: keys ${keys}`);
      if (!node.children?.length) faults.push(`${node.code}: no children`);
      else walk(node.children, depth + 1, node.code, faults);
    }
  });
}

/**
 * Counts the nodes `depth` levels below the given list: on a province's children, 0 gives cities,
 * 1 counties and 2 townships.
 */
const count = (nodes: readonly RegionNode[] | undefined, depth: number): number =>
  depth === 0 ? (nodes?.length ?? 0) : (nodes ?? []).reduce((n, node) => n + count(node.children, depth - 1), 0);

describe('region table', () => {
  it('keeps the shape: widths 2/4/6/9, prefixes, ascending codes, no children on townships', () => {
    const faults: string[] = [];
    walk(regions, 0, '', faults);
    expect(faults.slice(0, 10)).toEqual([]);
  });

  it('begins with the first provinces', () => {
    expect(regions.slice(0, 4).map((p) => [p.code, p.name])).toEqual([
      ['11', '北京市'],
      ['12', '天津市'],
      ['13', '河北省'],
      ['14', '山西省'],
    ]);
  });

  it.each([
    ['北京市', 1, 16, 349],
    ['天津市', 1, 16, 299],
    ['河北省', 11, 190, 2365],
  ])('%s holds %d cities, %d counties and %d townships', (name, cities, counties, townships) => {
    const province = regions.find((p) => p.name === name);
    expect([count(province?.children, 0), count(province?.children, 1), count(province?.children, 2)]).toEqual([
      cities,
      counties,
      townships,
    ]);
  });

  it('puts the districts of a municipality under "市辖区"', () => {
    expect(nodesOfPath(regions, ['11', '1101']).map((n) => n.name)).toEqual(['北京市', '市辖区']);
    expect(nodesOfPath(regions, ['12', '1201']).map((n) => n.name)).toEqual(['天津市', '市辖区']);
  });

  it('shows a stored township code again as its path, and joins its names into the address', () => {
    const path = codeToPath('110101001');
    expect(path).toEqual(['11', '1101', '110101', '110101001']);
    const names = nodesOfPath(regions, path).map((n) => n.name);
    expect(names).toEqual(['北京市', '市辖区', '东城区', '东华门街道']);
    expect(addressText(names.join(' / '))).toBe('北京市市辖区东城区东华门街道');
  });

  it('treats names with fullwidth brackets like any other', () => {
    const names = nodesOfPath(regions, codeToPath('120116400')).map((n) => n.name);
    expect(names).toEqual(['天津市', '市辖区', '滨海新区', '天津经济技术开发区（其他片区）']);
    expect(addressText(names.join(' / '))).toBe('天津市市辖区滨海新区天津经济技术开发区（其他片区）');
  });

  it('is loaded once and never made reactive', async () => {
    expect(await loadRegions()).toBe(regions);
    // reactive() wraps nested objects when they are read, so this holds only because the array was
    // marked raw.
    expect(isReactive(reactive({ regions }).regions)).toBe(false);
    expect(isReactive(shallowRef(regions).value)).toBe(false);
  });

  // "110101" has six characters, so only the cuts at 2 and 4 apply and the whole code is not
  // listed twice.
  it.each([
    ['', []],
    [null, []],
    ['11', ['11']],
    ['110101', ['11', '1101', '110101']],
  ])('codeToPath(%j)', (code, path) => {
    expect(codeToPath(code)).toEqual(path);
  });
});
