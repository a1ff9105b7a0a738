/*
 * Tests the clipboard writer with the browser's clipboard replaced by stubs, so that each case
 * decides how the write ends. The first three cases bind a detached span and click it; the last
 * calls writeClipboard directly to reach the copy through a text field. Success and failure are
 * reported from promise callbacks after the click has returned, so cases that check them wait with
 * settle first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindClipboard, writeClipboard } from './clipboard';

afterEach(() => vi.unstubAllGlobals());

/**
 * A zero timeout fires after the promise callbacks already queued, so a report that is due has
 * been made by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function stubClipboard(writeText: (text: string) => Promise<void>) {
  // writeClipboard takes the asynchronous path only when the page is secure and writeText exists,
  // so both are stubbed.
  vi.stubGlobal('isSecureContext', true);
  vi.stubGlobal('navigator', { clipboard: { writeText } });
}

describe('clipboard writer', () => {
  it('asks for the text within the click and reports success once it is written', async () => {
    let resolveWrite: () => void = () => {};
    // The write stays pending until the test calls resolveWrite, which lets it look at the time
    // before success.
    const writeText = vi.fn(() => new Promise<void>((resolve) => (resolveWrite = resolve)));
    stubClipboard(writeText);
    const element = document.createElement('span');
    const success = vi.fn();
    const error = vi.fn();
    let text = 'first';
    const release = bindClipboard(element, { text: () => text, success, error });
    element.click();
    // Changed after the click, so the first text is written only if it was read within the click.
    text = 'second';
    expect(writeText).toHaveBeenCalledWith('first');
    await settle();
    expect(success).not.toHaveBeenCalled();
    resolveWrite();
    await settle();
    expect(success).toHaveBeenCalledOnce();
    expect(error).not.toHaveBeenCalled();
    release();
    element.click();
    expect(writeText).toHaveBeenCalledOnce();
  });

  it('reports only the failure when the browser refuses', async () => {
    stubClipboard(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    const element = document.createElement('span');
    const success = vi.fn();
    const error = vi.fn();
    bindClipboard(element, { text: () => 'x', success, error });
    element.click();
    await settle();
    expect(error).toHaveBeenCalledOnce();
    expect(success).not.toHaveBeenCalled();
  });

  it('writes nothing when there is no text', () => {
    const writeText = vi.fn(() => Promise.resolve());
    stubClipboard(writeText);
    const element = document.createElement('span');
    bindClipboard(element, { text: () => undefined, success: vi.fn(), error: vi.fn() });
    element.click();
    expect(writeText).not.toHaveBeenCalled();
  });

  it('falls back to a selected field outside secure pages', async () => {
    vi.stubGlobal('isSecureContext', false);
    const execCommand = vi.fn(() => true);
    document.execCommand = execCommand;
    await expect(writeClipboard('abc')).resolves.toBeUndefined();
    expect(execCommand).toHaveBeenCalledWith('copy');
    execCommand.mockReturnValue(false);
    await expect(writeClipboard('abc')).rejects.toThrow();
    // The field is removed in a finally block, so neither the accepted nor the refused copy leaves
    // one behind.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
