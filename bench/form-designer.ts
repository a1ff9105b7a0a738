// The form designer with a design of 100 items: the time to add one more item by a click on the
// palette until the canvas is redrawn (Vue's update, and the next frame after it), measured in
// headless Chromium on a production build of the designer view; and the time to generate the
// component text of that design. Figures are medians.
//
// Run: node --import tsx bench/form-designer.ts   (ITEMS and RUNS adjust it)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { launchChromium, median } from './lib/browser.js';
import { serveDir } from './lib/static-server.js';

const ITEMS = Number(process.env.ITEMS ?? 100);
const RUNS = Number(process.env.RUNS ?? 30);

const root = fileURLToPath(new URL('..', import.meta.url));
const work = `${root}.bench-out/form-designer/`;
const consoleSrc = `${root}console/src/`;

// A page with nothing but the designer view and what the console gives every view.
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
writeFileSync(
  `${work}index.html`,
  '<!doctype html><html><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>',
);
writeFileSync(
  `${work}main.ts`,
  `import { createApp, nextTick } from 'vue';
import 'element-plus/dist/index.css';
import SvgIcon from '@/components/SvgIcon/index.vue';
import Designer from '@/views/tool/build/index.vue';
const app = createApp(Designer);
app.component('SvgIcon', SvgIcon);
app.mount('#app');
Object.assign(window, { nextTick });
`,
);
await build({
  configFile: false,
  root: work,
  logLevel: 'error',
  plugins: [vue()],
  resolve: { alias: { '@': consoleSrc } },
  build: { outDir: `${work}dist`, emptyOutDir: true, chunkSizeWarningLimit: 5000 },
});

// The palette entries a design is filled with, in turn: every field and the button.
const FIELDS = [
  '单行文本',
  '多行文本',
  '密码',
  '计数器',
  '下拉选择',
  '级联选择',
  '单选框组',
  '多选框组',
  '开关',
  '滑块',
  '时间选择',
  '时间范围',
  '日期选择',
  '日期范围',
  '评分',
  '颜色选择',
  '上传',
  '按钮',
];

const { url, server } = await serveDir(`${work}dist`);
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  // tsx names the functions it compiles through a helper that the page does not have.
  await page.addInitScript({ content: 'window.__name = (target) => target;' });
  await page.goto(url);
  await page.locator('.drawing-board').waitFor();
  const times = await page.evaluate(
    async ({ items, runs, fields }) => {
      const win = window as unknown as { nextTick(): Promise<void> };
      const entry = (label: string) =>
        Array.from(document.querySelectorAll<HTMLElement>('.components-item')).find(
          (item) => item.textContent?.trim() === label,
        )!;
      const frame = () =>
        new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      const count = () => document.querySelectorAll('.drawing-board > .drawing-item').length;
      for (let i = count(); i < items; i += 1) entry(fields[i % fields.length]).click();
      await win.nextTick();
      await frame();
      const update: number[] = [];
      const redraw: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        const start = performance.now();
        entry(fields[run % fields.length]).click();
        await win.nextTick();
        update.push(performance.now() - start);
        await frame();
        redraw.push(performance.now() - start);
        if (count() !== items + 1) throw new Error(`canvas holds ${count()} items`);
        // back to the design's size: delete the item just added
        document
          .querySelector<HTMLElement>(
            '.drawing-board > .drawing-item:last-child .drawing-item-delete',
          )!
          .click();
        await win.nextTick();
        await frame();
      }
      return { update, redraw, items: count() };
    },
    { items: ITEMS, runs: RUNS, fields: FIELDS },
  );

  // Generating the text of a design of the same size, as copy and download do.
  interface Designs {
    itemMaker(): (label: string) => object;
    design(fields: object[]): object;
  }
  interface Generator {
    generateCode(record: object, type: 'file'): string;
  }
  const generator = `${consoleSrc}utils/generator/`;
  const { itemMaker, design } = (await import(
    pathToFileURL(`${generator}designs.fixture.ts`).href
  )) as Designs;
  const { generateCode } = (await import(pathToFileURL(`${generator}index.ts`).href)) as Generator;
  const make = itemMaker();
  const record = design(Array.from({ length: ITEMS }, (_, i) => make(FIELDS[i % FIELDS.length])));
  const generation: number[] = [];
  for (let run = 0; run < RUNS + 5; run += 1) {
    const start = performance.now();
    generateCode(record, 'file');
    if (run >= 5) generation.push(performance.now() - start);
  }

  console.log(`form-designer.items: ${times.items} count`);
  console.log(`form-designer.add-item.update: ${median(times.update).toFixed(1)} ms`);
  console.log(`form-designer.add-item.next-frame: ${median(times.redraw).toFixed(1)} ms`);
  console.log(`form-designer.generateCode: ${median(generation).toFixed(1)} ms`);
  console.log(`form-designer.text: ${Buffer.byteLength(generateCode(record, 'file'))} bytes`);
} finally {
  await browser.close();
  server.close();
}
