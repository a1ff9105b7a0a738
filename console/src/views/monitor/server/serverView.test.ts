/*
 * Pins the texts at their edges: leftover seconds are dropped, a negative span reads as zero, and
 * an undefined share is empty.
 */
import { describe, expect, it } from 'vitest';
import { duration, percentText } from './serverView';

describe('server page texts', () => {
  it.each([
    [0, '0分钟'],
    [59, '0分钟'],
    [3_660, '1小时1分钟'],
    [2 * 86_400 + 5 * 60, '2天0小时5分钟'],
    [-5, '0分钟'],
  ])('%d seconds read %s', (seconds, text) => expect(duration(seconds)).toBe(text));

  it('writes shares with two decimals', () => {
    expect(percentText(12.5)).toBe('12.50%');
    expect(percentText(undefined)).toBe('');
  });
});
