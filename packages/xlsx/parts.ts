// The fixed parts of a workbook of one sheet of text cells.
import { attributeText } from './text.js';

/**
 * Default namespace of the worksheet, the string table, the workbook and the style sheet alike.
 * Readers match elements by namespace as well as name, so the four have to agree.
 */
const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
/**
 * Serves twice: as the namespace of the `r:` prefix in the workbook, and as the stem of
 * relationship types, so that "worksheet" becomes this text followed by "/worksheet".
 */
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PACKAGE_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';
const CONTENT = 'application/vnd.openxmlformats-officedocument.spreadsheetml';
/**
 * An XML declaration has to be the very first thing in its document, so each template puts this at
 * its start with nothing before it.
 */
const DECLARATION = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';

/**
 * Entry names in the archive, without a leading slash; the content types add one. The relationship
 * targets in `packageParts` spell the same paths out by hand, relative to `xl/`, so a rename has
 * to be made there too.
 */
export const SHEET_PART = 'xl/worksheets/sheet1.xml';
export const STRINGS_PART = 'xl/sharedStrings.xml';

/**
 * The sheet writer turns this text and `SHEET_END` into one byte per character, so both must stay
 * ASCII.
 */
export const SHEET_START = `${DECLARATION}<worksheet xmlns="${MAIN}"><sheetData>`;
export const SHEET_END = '</sheetData></worksheet>';

/**
 * `count` is the number of text cells, `unique` that of distinct texts: cells "a", "b", "a" give 3
 * and 2. Both are known only after the last row, which is why the strings follow the sheet.
 */
export const stringsStart = (count: number, unique: number) =>
  `${DECLARATION}<sst xmlns="${MAIN}" count="${count}" uniqueCount="${unique}">`;
export const STRINGS_END = '</sst>';

/** Excel's rule for sheet names: 1 to 31 characters, none of : \ / ? * [ ], no quote at either end. */
export function checkSheetName(name: string): string {
  // Length is in UTF-16 units, so a character outside the basic plane counts as two. The quote
  // pattern looks at the two ends only: "it's" passes, "'a" does not.
  if (name.length < 1 || name.length > 31 || /[:\\/?*[\]]/.test(name) || /^'|'$/.test(name)) {
    throw new RangeError(`not a sheet name: "${name}"`);
  }
  return name;
}

/** The package parts around the sheet and its strings, by file name. */
export function packageParts(sheetName: string): Record<string, string> {
  // An id need only be unique within its own `.rels` part, so `rId1` can appear in both. A target
  // is resolved from the folder of the part it belongs to: `worksheets/sheet1.xml` seen from
  // `xl/workbook.xml` is `xl/worksheets/sheet1.xml`.
  const relationship = (id: string, type: string, target: string) =>
    `<Relationship Id="${id}" Type="${REL}/${type}" Target="${target}"/>`;
  // The order of the keys is the order of the entries in the archive, since the caller walks them
  // with `Object.entries`. The `r:id` in the workbook has to match the worksheet's id in
  // `workbook.xml.rels`.
  return {
    '[Content_Types].xml':
      `${DECLARATION}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      `<Override PartName="/xl/workbook.xml" ContentType="${CONTENT}.sheet.main+xml"/>` +
      `<Override PartName="/${SHEET_PART}" ContentType="${CONTENT}.worksheet+xml"/>` +
      `<Override PartName="/${STRINGS_PART}" ContentType="${CONTENT}.sharedStrings+xml"/>` +
      `<Override PartName="/xl/styles.xml" ContentType="${CONTENT}.styles+xml"/>` +
      '</Types>',
    '_rels/.rels':
      `${DECLARATION}<Relationships xmlns="${PACKAGE_REL}">` +
      relationship('rId1', 'officeDocument', 'xl/workbook.xml') +
      '</Relationships>',
    'xl/workbook.xml':
      `${DECLARATION}<workbook xmlns="${MAIN}" xmlns:r="${REL}"><sheets>` +
      `<sheet name="${attributeText(checkSheetName(sheetName))}" sheetId="1" r:id="rId1"/>` +
      '</sheets></workbook>',
    'xl/_rels/workbook.xml.rels':
      `${DECLARATION}<Relationships xmlns="${PACKAGE_REL}">` +
      relationship('rId1', 'worksheet', 'worksheets/sheet1.xml') +
      relationship('rId2', 'sharedStrings', 'sharedStrings.xml') +
      relationship('rId3', 'styles', 'styles.xml') +
      '</Relationships>',
    // One plain cell format: readers that insist on a style sheet get the least one.
    'xl/styles.xml':
      `${DECLARATION}<styleSheet xmlns="${MAIN}">` +
      '<fonts count="1"><font><sz val="11"/><name val="Calibri"/></font></fonts>' +
      '<fills count="2"><fill><patternFill patternType="none"/></fill>' +
      '<fill><patternFill patternType="gray125"/></fill></fills>' +
      '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
      '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
      '<cellXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/></cellXfs>' +
      '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
      '</styleSheet>',
  };
}
