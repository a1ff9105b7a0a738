/*
 * Covers the plain functions behind the add-station dialog: the blank form, its conversion into
 * the record that is sent, and the check a picture must pass before upload.
 */
import { describe, expect, it } from 'vitest';
import { emptyStationForm, IMAGE_MAX_BYTES, imageProblem, toNewStation } from './stationForm';

describe('add-station form', () => {
  it('opens empty, with the point at 0/0', () => {
    expect(emptyStationForm()).toEqual({
      code: '',
      type: '',
      name: '',
      alias: '',
      customerId: '',
      installationTime: '',
      installer: '',
      city: '',
      address: '',
      addressCode: '',
      imageIds: '',
      lon: 0,
      lat: 0,
    });
  });

  // A four-level path is reduced to its last code, a plain text passes unchanged, and an empty
  // path becomes ''.
  it.each([
    [['11', '1101', '110101', '110101001'], '110101001'],
    ['110101001', '110101001'],
    [[], ''],
  ])('stores the last code of the picked path %j', (addressCode, stored) => {
    const form = { ...emptyStationForm(), code: 'S1', name: '站', addressCode };
    expect(toNewStation(form, ['a', 'b'])).toMatchObject({
      code: 'S1',
      addressCode: stored,
      imageIds: 'a,b',
    });
  });
});

describe('station pictures', () => {
  // The limit is inclusive: exactly 5 * 1024 * 1024 = 5242880 bytes passes, one more is refused.
  it.each([
    [{ type: 'image/png', size: 1000 }, undefined],
    [{ type: 'image/jpeg', size: IMAGE_MAX_BYTES }, undefined],
    [{ type: 'image/jpeg', size: IMAGE_MAX_BYTES + 1 }, '图片大小不能超过 5MB'],
    [{ type: 'image/svg+xml', size: 100 }, expect.stringContaining('格式')],
    [{ type: 'application/pdf', size: 100 }, expect.stringContaining('格式')],
  ])('%j: %s', (file, problem) => {
    // toEqual, unlike toBe, also honours the stringContaining matchers in the table.
    expect(imageProblem(file)).toEqual(problem);
  });
});
