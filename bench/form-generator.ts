// Time to generate the form component of a design holding every palette entry and a nested
// row (the designer's largest ordinary case): the raw sections alone, and the whole text
// formatted as the copy and download actions produce it. Figures are medians over RUNS runs.
//
// Run: node --import tsx bench/form-generator.ts   (RUNS adjusts it)
import { fileURLToPath, pathToFileURL } from 'node:url';
import { median } from './lib/browser.js';

const RUNS = Number(process.env.RUNS ?? 300);
const WARM_UP = 30;

// The console's modules are loaded at run time so that this script's type check does not take
// in the console's own module settings; these are the shapes used here.
type DesignRecord = object;
interface Generator {
  generateCode(record: DesignRecord, type: 'file' | 'dialog'): string;
}
interface Sections {
  makeUpHtml(record: DesignRecord, type: 'file'): string;
  makeUpJs(record: DesignRecord, type: 'file'): string;
}
interface Styles {
  makeUpCss(record: DesignRecord): string;
}
interface Designs {
  allEntriesDesign(): DesignRecord;
}

const dir = fileURLToPath(new URL('../console/src/utils/generator/', import.meta.url));
const load = <T>(name: string) => import(pathToFileURL(dir + name).href) as Promise<T>;
const { generateCode } = await load<Generator>('index.ts');
const { makeUpHtml } = await load<Pick<Sections, 'makeUpHtml'>>('html.ts');
const { makeUpJs } = await load<Pick<Sections, 'makeUpJs'>>('js.ts');
const { makeUpCss } = await load<Styles>('css.ts');
const { allEntriesDesign } = await load<Designs>('designs.fixture.ts');

const record = allEntriesDesign();

function time(run: () => string): number[] {
  for (let i = 0; i < WARM_UP; i += 1) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times;
}

const raw = time(() => makeUpHtml(record, 'file') + makeUpJs(record, 'file') + makeUpCss(record));
const formatted = time(() => generateCode(record, 'file'));
const text = generateCode(record, 'file');

console.log(`runs: ${RUNS} count`);
console.log(`form-generator.all-entries.raw-sections: ${median(raw).toFixed(3)} ms`);
console.log(`form-generator.all-entries.generateCode: ${median(formatted).toFixed(3)} ms`);
console.log(`form-generator.all-entries.text: ${Buffer.byteLength(text)} bytes`);
console.log(
  `form-generator.formatting-share: ${(1 - median(raw) / median(formatted)).toFixed(2)} ratio`,
);
