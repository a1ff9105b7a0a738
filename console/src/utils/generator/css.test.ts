/*
 * Checks which style rules a design yields by comparing the whole text that makeUpCss returns.
 */
import { describe, expect, it } from 'vitest';
import { makeUpCss } from './css';
import { design, initialDesign, itemMaker } from './designs.fixture';

const RATE = '.el-rate{display: inline-block; vertical-align: text-top;}';
const TIP = '.el-upload__tip{line-height: 1.2;}';

describe('makeUpCss', () => {
  it('writes each rule once, in the order first met, rows included', () => {
    const make = itemMaker();
    expect(makeUpCss(design([make('评分'), make('评分'), make('上传')]))).toBe(`${RATE}\n${TIP}`);
    const row = make('行容器');
    row.children = [make('上传'), make('评分')];
    // The upload inside the row is met first, so its rule leads; the input adds none, and the last
    // upload repeats a rule already written.
    expect(makeUpCss(design([make('单行文本'), row, make('上传')]))).toBe(`${TIP}\n${RATE}`);
  });

  it('writes nothing for controls that need no rule', () => {
    expect(makeUpCss(initialDesign())).toBe('');
    expect(makeUpCss(design([]))).toBe('');
  });
});
