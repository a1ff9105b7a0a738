/*
 * Checks how openings that share one waiting list stay apart. Each test begins one or more
 * openings, reports parts through the returned handles and reads the common ready flag, which
 * follows the latest opening alone.
 */
import { describe, expect, it } from 'vitest';
import { useDialogOpening } from './useDialogOpening';

type Part = 'tree' | 'detail';

describe('dialog openings', () => {
  it('is ready once every part of the latest opening has arrived, in any order', () => {
    const { begin, ready } = useDialogOpening<Part>();
    expect(ready.value).toBe(false);
    const opening = begin('tree', 'detail');
    expect(opening.arrive('detail')).toBe(true);
    expect([ready.value, opening.pending('tree'), opening.pending('detail')]).toEqual([
      false,
      true,
      false,
    ]);
    opening.arrive('tree');
    expect([ready.value, opening.complete()]).toEqual([true, true]);
  });

  it.each([
    ['the older tree', 'tree'],
    ['the older detail', 'detail'],
  ] as const)('takes no part of an opening overtaken by another: %s', (_case, late) => {
    const { begin, ready } = useDialogOpening<Part>();
    const first = begin('tree', 'detail');
    const second = begin('tree', 'detail');
    // The second opening has already begun, so this arrival and the next are both refused.
    // Together they name both parts of the first opening, and ready would turn true here if either
    // opening's parts were mixed up.
    first.arrive(late === 'tree' ? 'detail' : 'tree');
    expect(first.arrive(late)).toBe(false);
    expect(first.current()).toBe(false);
    expect(ready.value).toBe(false);
    expect(second.pending('tree') && second.pending('detail')).toBe(true);
    second.arrive('tree');
    second.arrive('detail');
    expect(ready.value).toBe(true);
    // The shared waiting list is empty by now, so the overtaken opening answers false purely
    // because it is no longer current.
    expect(first.complete()).toBe(false);
  });

  it('stays not ready while a part never comes (a failed request)', () => {
    const { begin, ready } = useDialogOpening<Part>();
    const done = begin('tree');
    done.arrive('tree');
    expect(ready.value).toBe(true);
    const failing = begin('tree', 'detail');
    failing.arrive('detail');
    expect(ready.value).toBe(false);
    expect(failing.pending('tree')).toBe(true);
  });

  it('knows nothing of a part it does not wait for', () => {
    const { begin } = useDialogOpening<Part>();
    const adding = begin('tree');
    expect(adding.pending('detail')).toBe(false);
  });
});
