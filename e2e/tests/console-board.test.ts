/*
 * Drives the circuit-monitoring pages in a browser and checks them from two sides: what the page
 * logs and shows, and what a separate broker connection observes. A test first signs in, and a
 * setup callback attaches the recorders whose arrays later steps read. Clients opened by the tests
 * share one list, which is emptied after each test. Delivery and drawing are asynchronous, so
 * positive checks mostly poll, while checks that nothing happened wait a fixed time first. The
 * second group covers the drawing, the substation panel and the switch-room page.
 */
import type { MqttClient } from 'mqtt';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { useStack, SHOTS } from '../harness.js';
import {
  BOARD_TOPIC,
  brokerClient,
  brokerWatch,
  recordConnects,
  recordLogs,
  stubSubstations,
  SUBSTATIONS,
} from './board-pages.js';
import { signedInConsole, TOKEN_KEY, type Answer } from './console-pages.js';

const stack = useStack();

/**
 * Connections opened by testClient and watch during the current test. They are registered here so
 * that they are ended even when an assertion throws halfway.
 */
const clients: MqttClient[] = [];
afterEach(async () => {
  // splice(0) empties the list and hands over its content in one step, so no client is ended twice
  // and the next test starts with none. The argument true closes at once, without waiting for
  // messages still in flight.
  await Promise.all(clients.splice(0).map((client) => client.endAsync(true)));
});
async function testClient() {
  const client = await brokerClient(stack);
  clients.push(client);
  return client;
}
/**
 * Returns the watcher's live record, which the polls read again and again. The tests call this
 * before signing in, so that the board connects and subscribes while the watcher is already
 * listening.
 */
async function watch() {
  const watcher = await brokerWatch(stack);
  clients.push(watcher.client);
  return watcher.seen;
}

const BOARD = '/circuitMonitoring/board';
/**
 * The random part is up to eight base-36 characters, slice(2) having dropped the leading "0.". It
 * lets countOf compare whole texts without mistaking a message for an earlier one with the same
 * label.
 */
const unique = (label: string) => `${label}-${Math.random().toString(36).slice(2, 10)}`;
/**
 * Does not wait: an empty board gives [] at once, so callers poll it or settle the board first.
 */
const shownTexts = (page: Page) => page.locator('.board-message-text').allInnerTexts();
const countOf = (texts: string[], text: string) => texts.filter((t) => t === text).length;
/**
 * The count grows over the page's life: 1 after the first subscription, 2 after the board has
 * subscribed again.
 */
const subscriptions = (logs: string[]) => logs.filter((l) => l === 'subscribe success!').length;

/** Publishes the message, then a closing one, and waits until both are on the screen. */
async function publishAndSettle(page: Page, client: MqttClient, text: string) {
  // One client sends both messages on one topic, so they arrive in this order and the closing text
  // marks the first as handled. Polling for the first text itself would stop at its first copy and
  // could miss a duplicate right behind it. Each call adds two to the board's message count.
  await client.publishAsync(BOARD_TOPIC, text);
  const closing = unique('closing');
  await client.publishAsync(BOARD_TOPIC, closing);
  await expect.poll(async () => (await shownTexts(page)).includes(closing)).toBe(true);
}

describe('circuit-monitoring board connection', () => {
  test('signs in with the token of the signed-in user and subscribes to the board topic', async () => {
    const seen = await watch();
    let connects: ReturnType<typeof recordConnects> = [];
    let logs: string[] = [];
    const { page, token } = await signedInConsole(stack, BOARD, async ({ page }) => {
      connects = recordConnects(page);
      logs = recordLogs(page);
    });
    // Subscribing comes after connecting, so once this holds the connection log and the connect
    // record can be checked without polling.
    await expect.poll(() => subscriptions(logs)).toBe(1);
    expect(logs).toContain('连接成功....');
    expect(connects).toHaveLength(1);
    const [{ clientId, username, password }] = connects;
    // A fixed prefix and exactly eight lowercase hex digits. The same id then ties the page's own
    // connect record to what the broker side saw.
    expect(clientId).toMatch(/^torvelo_board_[0-9a-f]{8}$/);
    expect({ username, password }).toEqual({ username: 'admin', password: `Bearer ${token}` });
    // The watcher learns of the subscription over its own connection and may lag behind the page's
    // log, hence the poll. The plain check of connected can follow because a client connects
    // before it subscribes.
    await expect.poll(() => seen.subscribed).toContain(`${clientId} ${BOARD_TOPIC}`);
    expect(seen.connected).toContain(clientId);
    // Neither the password nor the token is logged.
    expect(logs.filter((l) => l.includes(token))).toEqual([]);
    // The panel lists the backend's substations.
    const listed = await stack.api<Answer<{ name: string }[]>>('/api/electricSubstation');
    // innerText puts each tree node on its own line, so one comparison covers the names, their
    // order and the absence of extra nodes.
    await expect
      .poll(() => page.locator('.board-left-tree').innerText())
      .toBe(listed.data.map((s) => s.name).join('\n'));
  });

  test('shows a published message once, and after the broker restarts a new one once', async () => {
    let logs: string[] = [];
    const { page } = await signedInConsole(stack, BOARD, async ({ page }) => {
      logs = recordLogs(page);
    });
    // Publishing waits for the subscription, since a message sent earlier could miss the board.
    await expect.poll(() => subscriptions(logs)).toBe(1);
    const publisher = await testClient();

    const first = unique('{"Ua":231.25,"before":"restart"}');
    await publishAndSettle(page, publisher, first);
    expect(countOf(await shownTexts(page), first)).toBe(1);
    // Two messages: the first text and its closing one.
    expect(await page.locator('.board-messages-count').innerText()).toBe('共收到 2 条');

    const restarted = await fetch(`${stack.apiUrl}/__test/broker/restart`, { method: 'POST' });
    expect(restarted.status).toBe(200);
    // The board's client reconnects by itself, and the board subscribes again.
    await expect.poll(() => subscriptions(logs), { timeout: 15_000 }).toBe(2);
    // The restart cuts the publisher off too. It may have reconnected already, and then its
    // connect event is past and waiting for it would hang. Nothing is awaited between the check
    // and once, so the event cannot slip in between.
    if (!publisher.connected) await new Promise((resolve) => publisher.once('connect', resolve));

    const second = unique('{"Ua":230.5,"after":"restart"}');
    await publishAndSettle(page, publisher, second);
    const texts = await shownTexts(page);
    // The first message is still listed after the reconnect, and it is not there a second time.
    expect([countOf(texts, first), countOf(texts, second)]).toEqual([1, 1]);
    expect(await page.locator('.board-messages-count').innerText()).toBe('共收到 4 条');
    expect(logs.filter((l) => l === '连接成功....')).toHaveLength(2);
  });

  test('with a token the broker refuses, logs the error and shows no message', async () => {
    let logs: string[] = [];
    // Starts on another page of the console, so that the token can be changed before the board
    // makes its connection.
    const { page } = await signedInConsole(stack, '/circuitMonitoring/switchhouse', async (p) => {
      logs = recordLogs(p.page);
      await stubSubstations(p.page);
    });
    await page.locator('.switchhouse-picture svg').waitFor();
    // The shell has signed in; the token then goes bad before the board is opened.
    await page.evaluate((key) => localStorage.setItem(key, 'not-a-token'), TOKEN_KEY);
    // The menu opens the board inside the running app. A fresh page load would start the shell
    // again with the bad token.
    await page.locator('.sidebar-container .el-menu-item', { hasText: '回路监测看板' }).click();
    await page.locator('.board-right-diagram svg').waitFor();
    await expect
      .poll(() => logs.some((l) => /Bad username or password|Not authorized/.test(l)))
      .toBe(true);

    const publisher = await testClient();
    await publisher.publishAsync(BOARD_TOPIC, unique('not for the refused board'));
    // A message that does not arrive gives no event to wait for, so it gets half a second. Without
    // the pause the empty list would pass at once.
    await page.waitForTimeout(500);
    expect(await shownTexts(page)).toEqual([]);
    expect(await page.locator('.board-messages-count').innerText()).toBe('共收到 0 条');
    expect(subscriptions(logs)).toBe(0);
  });

  test('keeps its connection while kept in a tab, and ends it when its tab is closed', async () => {
    const seen = await watch();
    let connects: ReturnType<typeof recordConnects> = [];
    const { page } = await signedInConsole(stack, BOARD, async ({ page }) => {
      connects = recordConnects(page);
    });
    await expect.poll(() => connects.length).toBe(1);
    const { clientId } = connects[0];
    await expect.poll(() => seen.subscribed).toContain(`${clientId} ${BOARD_TOPIC}`);

    await page.locator('.sidebar-container .el-menu-item', { hasText: '开关室' }).click();
    await page.locator('.switchhouse-picture svg').waitFor();
    // Leaves time for a disconnect to be reported before checking that there was none.
    await page.waitForTimeout(300);
    expect(seen.gone).not.toContain(clientId);

    const boardTab = page.locator('.tags-view-item', { hasText: '回路监测看板' });
    await boardTab.locator('.tags-view-close').click();
    await expect.poll(() => seen.gone).toContain(clientId);
    // Two tabs were open, the board and the switch room, so one is left.
    await expect.poll(() => page.locator('.tags-view-item').allInnerTexts()).toHaveLength(1);
  });
});

describe('circuit-monitoring board screen', () => {
  test('logs the parent of what is clicked and writes 999 into the incoming voltages', async () => {
    let logs: string[] = [];
    const { page } = await signedInConsole(stack, BOARD, async (p) => {
      logs = recordLogs(p.page);
      await stubSubstations(p.page);
    });
    const diagram = page.locator('.board-right-diagram');
    await diagram.locator('svg').waitFor();
    // Attribute selectors are used because an id that starts with a digit is not valid after #
    // unless escaped. The group is needed since names such as Ia occur in more than one group.
    const slot = (group: string, name: string) =>
      diagram.locator(`[id="${group}"] [name="${name}"]`);
    const idOf = (group: string, name: string) => slot(group, name).getAttribute('id');
    const lastLog = () => logs.at(-1);

    await slot('10100001001', 'Ua').click();
    await expect.poll(lastLog).toBe('10100001001');
    // The click lands on the tspan inside P, so the parent to be logged is P itself and not the
    // group.
    await slot('10100001021', 'P').locator('tspan').click();
    await expect.poll(lastLog).toBe(await idOf('10100001021', 'P'));
    // Sends the event straight to the path, with no mouse position to hit. first() is needed
    // because a locator action must match a single element.
    await slot('10100001007', 'on').locator('path').first().dispatchEvent('click');
    await expect.poll(lastLog).toBe(await idOf('10100001007', 'on'));
    // Points of the drawing's own coordinates, on the screen: the background at its right edge,
    // and the band below the drawing, where the page's element has no id.
    const onScreen = (x: number, y: number) =>
      diagram.locator('svg').evaluate(
        (svg, [px, py]) => {
          // getScreenCTM holds the current scale and offset of the drawing, and its result is in
          // the viewport pixels that page.mouse.click expects.
          const point = new DOMPoint(px, py).matrixTransform(
            (svg as SVGSVGElement).getScreenCTM()!,
          );
          return { x: point.x, y: point.y };
        },
        [x, y],
      );
    for (const [x, y, expected] of [
      [446, 160, 'svg8'],
      [100, 262, ''],
    ] as const) {
      const point = await onScreen(x, y);
      // With the log emptied, lastLog gives undefined until the click is logged. That keeps the
      // expected '' distinct from no log at all, and an earlier entry cannot satisfy the poll.
      logs.length = 0;
      await page.mouse.click(point.x, point.y);
      await expect.poll(lastLog).toBe(expected);
    }

    const voltages = () =>
      Promise.all(['Ua', 'Ub', 'Uc', 'Ia'].map((n) => slot('10100001001', n).textContent()));
    // The current is kept as a control: the button must change the three voltages and leave this
    // value alone.
    const [, , , current] = await voltages();
    const others = await diagram.locator('[id="10100001005"] [name="Ia"]').textContent();
    await page.getByRole('button', { name: '写入测试电压' }).click();
    // The second press shows that the text is replaced, as appending would give 999999.
    await page.getByRole('button', { name: '写入测试电压' }).click();
    expect(await voltages()).toEqual(['999', '999', '999', current]);
    expect(await diagram.locator('[id="10100001005"] [name="Ia"]').textContent()).toBe(others);
  });

  test('lists the substations, searches them by name and checks them all', async () => {
    const { page } = await signedInConsole(stack, BOARD, ({ page }) => stubSubstations(page));
    const tree = page.locator('.board-left-tree');
    await expect
      .poll(() => tree.locator('.el-tree-node').allInnerTexts())
      .toEqual(SUBSTATIONS.map((s) => s.name));
    expect(await page.locator('.board-left-site').innerText()).toBe(SUBSTATIONS[0].name);

    await page.locator('.board-left-check-all').click();
    await expect.poll(() => tree.locator('.el-checkbox.is-checked').count()).toBe(3);
    // The same control works as a toggle: three boxes checked after the first click, none after
    // the second.
    await page.locator('.board-left-check-all').click();
    await expect.poll(() => tree.locator('.el-checkbox.is-checked').count()).toBe(0);

    await page.locator('.board-left-search input').fill('区');
    await page.locator('.board-left-search-button').click();
    await page.locator('.board-left-table-button').click();
    // A row holds more text than the name, so each is matched by containment. The array must still
    // agree in length and order, so 区 has to find all the substations and 东区 just one.
    await expect
      .poll(() => page.locator('.board-left-table tbody tr').allInnerTexts())
      .toEqual(SUBSTATIONS.map((s) => expect.stringContaining(s.name)));
    await page.locator('.board-left-search input').fill('东区');
    await page.locator('.board-left-search-button').click();
    await expect
      .poll(() => page.locator('.board-left-table tbody tr').allInnerTexts())
      .toEqual([expect.stringContaining('东区1号配电室')]);

    // Both charts of the panel drew.
    for (const id of ['boardLeftColumnar', 'boardLeftLineMarker']) {
      await expect
        .poll(() =>
          page.evaluate((chartId) => {
            // Until the chart has made its canvas the count is 0, which keeps the poll going
            // instead of throwing.
            const canvas = document.querySelector<HTMLCanvasElement>(`#${chartId} canvas`);
            if (!canvas) return 0;
            const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
            // Pixels are stored as four bytes, red, green, blue and alpha, so indexes 3, 7, 11 and
            // so on are the alphas. The result is the number of pixels that are not fully
            // transparent.
            return pixels.data.filter((v, i) => i % 4 === 3 && v > 0).length;
          }, id),
        )
        .toBeGreaterThan(1000);
    }

    const publisher = await testClient();
    await publisher.publishAsync(
      BOARD_TOPIC,
      JSON.stringify({ circuit: '10100001001', Ua: 231.25, Ub: 230.87, Uc: 232.04, Fr: 50 }),
    );
    await expect.poll(() => shownTexts(page)).toHaveLength(1);
    await page.screenshot({ path: `${SHOTS}/console-board.png` });
  });

  test('the switch-room page shows its picture under the navigation area', async () => {
    const { page } = await signedInConsole(stack, '/circuitMonitoring/switchhouse');
    const picture = page.locator('.switchhouse-picture svg');
    await picture.waitFor();
    expect(await picture.getAttribute('viewBox')).toBe('0 0 1762 897');
    expect(await picture.locator('image').count()).toBe(1);
    expect(await picture.locator('text').count()).toBe(0);
    // The image element's presence does not prove that its file loads. A separate Image fetches
    // the same address and must report a width above 0; an error resolves to false, so the test
    // fails rather than hangs.
    const loaded = await picture.locator('image').evaluate(
      (image) =>
        new Promise<boolean>((resolve) => {
          const probe = new Image();
          probe.onload = () => resolve(probe.naturalWidth > 0);
          probe.onerror = () => resolve(false);
          probe.src = image.getAttribute('xlink:href') ?? image.getAttribute('href') ?? '';
        }),
    );
    expect(loaded).toBe(true);
    const frame = (await page.locator('.switchhouse-picture').boundingBox())!;
    const nav = (await page.locator('.switchhouse-nav').boundingBox())!;
    // The navigation area sits 24 px in from the picture frame's left and top edges, wherever the
    // frame itself is on the page.
    expect([nav.x - frame.x, nav.y - frame.y]).toEqual([24, 24]);
    await page.locator('.switchhouse-link').click();
    await page.locator('.board-right-diagram svg').waitFor();
    await page.goBack();
    await picture.waitFor();
    await page.screenshot({ path: `${SHOTS}/console-switchhouse.png` });
  });
});
