// Picture uploads: what is kept, the caps on all uploads and on each account, the log entry.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useConsoleApp } from '../testing/test-app.js';

/**
 * Sends pictures to the upload route and checks the answer, the stored row, the file on disk and
 * the log entry. The outer app runs with the default caps, and each nested group builds an app of
 * its own with a cap small enough to reach. Nothing is reset between tests, so uploads to the
 * outer app add up and its tests must not count them.
 */
const t = useConsoleApp();

describe('picture upload', () => {
  // 72 bytes in all, 8 followed by 64 zeros, which makes the caps of two pictures below 144 bytes.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(64),
  ]);
  // The default headers are read at each call, because the token does not exist until the app has
  // been built. Passing `{}` sends none.
  const upload = (body: Buffer, type: string, headers = t.auth()) =>
    t.app.inject({
      method: 'POST',
      url: '/api/common/upload?name=a.png',
      payload: body,
      headers: { ...headers, 'content-type': type },
    });

  it('keeps a picture and answers its id', async () => {
    const res = await upload(png, 'image/png');
    expect(res.json()).toMatchObject({
      code: 'ok',
      data: { id: expect.stringMatching(/^[0-9a-f]{32}$/) },
    });
    const id = res.json().data.id;
    const stored = t.db.prepare('SELECT size, mime FROM console_uploads WHERE id = ?').get(id);
    expect(stored).toEqual({ size: png.length, mime: 'image/png' });
    // The id is also the file's name, and the bytes must come back unchanged.
    expect(readFileSync(join(t.app.files.dir, id))).toEqual(png);
  });

  describe('with room for two pictures in all', () => {
    // Two pictures fill the cap exactly, so reaching it is allowed; a third would make 216 bytes
    // of 144.
    const small = useConsoleApp({ uploadsMaxTotalBytes: png.length * 2 });

    it('refuses pictures once the uploads reach their total cap, keeping nothing', async () => {
      const headers = { ...small.auth(), 'content-type': 'image/png' };
      const send = () =>
        small.app.inject({ method: 'POST', url: '/api/common/upload', payload: png, headers });
      // Sent together, so the cap must also hold between uploads that overlap. Which one loses is
      // not fixed, hence the sorted statuses and the search for the 413.
      const answers = await Promise.all([send(), send(), send()]);
      expect(answers.map((res) => res.statusCode).sort()).toEqual([200, 200, 413]);
      expect(answers.find((res) => res.statusCode === 413)!.json().msg).toBe(
        '上传空间已满，请联系管理员',
      );
      // Two files, not three: the refused upload has left nothing behind.
      expect(readdirSync(small.app.files.dir)).toHaveLength(2);
    });
  });

  describe('with room for two pictures an account', () => {
    const small = useConsoleApp({ uploadsMaxAccountBytes: png.length * 2 });

    it('holds each account to its own quota within the shared cap', async () => {
      const demo = small.auth().authorization;
      const added = await small.app.inject({
        method: 'POST',
        url: '/api/system/user',
        headers: { authorization: demo },
        payload: {
          username: 'uploader',
          nickname: '上传者',
          password: 'upload-pass',
          email: 'u@example.cn',
          // The operators' role holds the station list, whose page uploads the pictures.
          roleIds: [2],
        },
      });
      expect(added.json().code).toBe('ok');
      // A second account is needed to show that one filling its quota takes nothing from the
      // other.
      const other = (await small.headersOf('uploader', 'upload-pass'))!.authorization;
      const send = (authorization: string) =>
        small.app.inject({
          method: 'POST',
          url: '/api/common/upload',
          payload: png,
          headers: { authorization, 'content-type': 'image/png' },
        });
      const answers = await Promise.all([send(other), send(other), send(other)]);
      expect(answers.map((res) => res.statusCode).sort()).toEqual([200, 200, 413]);
      // The wording differs from that of the total cap, so this also proves which of the two
      // limits answered.
      expect(answers.find((res) => res.statusCode === 413)!.json().msg).toBe(
        '您的上传空间已满，请联系管理员',
      );
      // The others' share is theirs still.
      expect((await send(demo)).statusCode).toBe(200);
    });
  });

  it('logs an upload by its name, type and size, never by its bytes', async () => {
    // 4 MiB and 72 bytes, below the limit of 5 MB, so the upload succeeds and is logged.
    const big = Buffer.concat([png, Buffer.alloc(4 * 1024 * 1024)]);
    expect((await upload(big, 'image/png')).statusCode).toBe(200);
    // Asks for a single entry and takes it to be the upload just made, so no other logged request
    // may come between.
    const log = await t.app.inject({
      method: 'GET',
      url: '/api/monitor/operlog/list?pageNum=1&pageSize=1',
      headers: t.auth(),
    });
    // `operParam` is JSON held as text. The comparison is exact, so an extra field carrying the
    // bytes would fail it.
    expect(JSON.parse(log.json().rows[0].operParam)).toEqual({
      query: { name: 'a.png' },
      body: { file: { name: 'a.png', type: 'image/png', size: big.length } },
    });
  });

  // Each case breaks one rule and expects its own status. The second sends a picture that is
  // otherwise accepted, so only its declared type can be the reason; the third is 72 bytes above 5
  // MiB.
  it.each([
    ['a file that is no picture', Buffer.from('<svg onload=alert(1)>'), 'image/png', 400],
    ['a type that is not allowed', png, 'image/svg+xml', 415],
    ['a picture above 5 MB', Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]), 'image/png', 413],
  ])('refuses %s', async (_, body, type, status) => {
    expect((await upload(body, type)).statusCode).toBe(status);
  });

  it('needs a token', async () => {
    expect((await upload(png, 'image/png', {})).statusCode).toBe(401);
  });
});
