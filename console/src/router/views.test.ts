/*
 * Builds the view table from a few fake view files and checks which address reaches which loader,
 * then looks up menu component texts in it. Each fake loader carries a `view` label, by which the
 * tests recognise it.
 */
import { describe, expect, it } from 'vitest';
import { buildViewTable, viewForComponent } from './views';

const loader = (name: string) => Object.assign(async () => ({ default: {} }), { view: name });
const modules = {
  '../views/solarStation/index.vue': loader('list'),
  '../views/solarStation/equipment.vue': loader('equipment'),
  '../views/solarStation/equipmentDetail/index.vue': loader('detail'),
  '../views/solarStation/equipmentDetail/components/Samples.vue': loader('part'),
  '../views/a.vue': loader('a-file'),
  '../views/a/index.vue': loader('a-index'),
  '../views/components/icons/index.vue': loader('icons'),
  '../views/components/icons/components/Part.vue': loader('icons-part'),
};
const viewAt = (path: string) =>
  (buildViewTable(modules).get(path) as unknown as { view?: string } | undefined)?.view;

describe('view table', () => {
  // One index file gives three keys: "solarStation/index.vue" is found with its extension, without
  // it, and without "/index". The first loader to claim a key keeps it, and "a.vue" is sorted
  // before "a/index.vue", so "/a" is the file.
  it.each([
    ['/solarStation', 'list'],
    ['/solarStation/index', 'list'],
    ['/solarStation/index.vue', 'list'],
    ['/solarStation/equipment', 'equipment'],
    ['/solarStation/equipment.vue', 'equipment'],
    ['/solarStation/equipmentDetail', 'detail'],
    ['/solarStation/equipmentDetail/index', 'detail'],
    // a file wins its bare path over a folder's index
    ['/a', 'a-file'],
    ['/a/index', 'a-index'],
    // the area named "components" holds views
    ['/components/icons', 'icons'],
    ['/components/icons/index', 'icons'],
  ])('%s opens the %s view', (path, view) => {
    expect(viewAt(path)).toBe(view);
  });

  // A "components" folder rules a file out only between the first segment and the file name, so
  // "components/icons/index.vue" stays but "components/icons/components/Part.vue" goes. "/" would
  // need an index file directly in the views folder.
  it.each([
    '/solarStation/equipmentDetail/components/Samples',
    '/components/icons/components/Part',
    '/solarStation/equipment/index',
    '/',
  ])('%s is no view', (path) => {
    expect(viewAt(path)).toBeUndefined();
  });

  it('finds a menu record component with or without its leading slash', () => {
    const table = buildViewTable(modules);
    expect(viewForComponent(table, 'solarStation/index')).toBe(table.get('/solarStation'));
    expect(viewForComponent(table, '/solarStation/equipment')).toBe(
      table.get('/solarStation/equipment'),
    );
    expect(viewForComponent(table, null)).toBeUndefined();
  });
});
