// The icon classes "el-icon-‹name›" of the control kit's classic icon font, drawn with the glyphs
// of @element-plus/icons-vue. Designs and generated text keep the class names; this module makes
// an <i class="el-icon-‹name›"> show a glyph in the text colour at the font size. A name with no
// matching glyph shows a neutral one.
import { h, render, type Component, type FunctionalComponent } from 'vue';
import * as glyphs from '@element-plus/icons-vue';
import iconList from './generator/icon';

export const EL_ICON_PREFIX = 'el-icon-';

/** The icon class of a name of the icon font: "el-icon-" followed by the name. */
export const elIconClass = (name: string): string => EL_ICON_PREFIX + name;

/** Every icon class of the font, in the order of the icon list. */
export const elIconClasses: readonly string[] = iconList.map(elIconClass);

// Names whose glyph is not the one named like them ("star-on" → StarFilled). A null stands for
// the neutral glyph. Every other name takes the glyph of its own name in PascalCase.
const GLYPH_OF: Readonly<Record<string, string | null>> = {
  'platform-eleme': 'ElemeFilled',
  'delete-solid': 'DeleteFilled',
  's-tools': 'Tools',
  'user-solid': 'UserFilled',
  'phone-outline': 'Phone',
  'more-outline': 'More',
  'star-on': 'StarFilled',
  'star-off': 'Star',
  's-goods': 'GoodsFilled',
  'warning-outline': 'Warning',
  question: 'QuestionFilled',
  info: 'InfoFilled',
  success: 'SuccessFilled',
  error: 'CircleCloseFilled',
  'remove-outline': 'Remove',
  'circle-plus-outline': 'CirclePlus',
  's-help': 'HelpFilled',
  'picture-outline': 'Picture',
  'picture-outline-round': 'PictureRounded',
  upload2: 'UploadFilled',
  'camera-solid': 'CameraFilled',
  'video-camera-solid': 'VideoCameraFilled',
  'message-solid': 'ChatSquare',
  's-cooperation': 'Avatar',
  's-order': 'Memo',
  's-platform': 'Platform',
  's-fold': 'Fold',
  's-unfold': 'Expand',
  's-operation': 'Operation',
  's-promotion': 'Promotion',
  's-home': 'HomeFilled',
  's-release': null,
  's-ticket': 'Ticket',
  's-management': 'Management',
  's-open': 'SwitchFilled',
  's-shop': 'Shop',
  's-marketing': 'TrendCharts',
  's-flag': 'Flag',
  's-comment': 'Comment',
  's-finance': 'WalletFilled',
  's-claim': 'Stamp',
  's-custom': 'Avatar',
  's-opportunity': 'Opportunity',
  's-data': 'Histogram',
  's-check': 'Checked',
  's-grid': 'Grid',
  'c-scale-to-original': 'ScaleToOriginal',
  date: 'Calendar',
  'edit-outline': 'EditPen',
  attract: 'Magnet',
  mobile: 'Iphone',
  scissors: 'Scissor',
  'suitcase-1': 'SuitcaseLine',
  receiving: 'MessageBox',
  'notebook-1': 'Notebook',
  'notebook-2': 'Notebook',
  'table-lamp': 'ReadingLamp',
  'shopping-cart-1': 'ShoppingCart',
  'shopping-cart-2': 'ShoppingTrolley',
  'shopping-bag-1': 'ShoppingBag',
  'shopping-bag-2': 'Handbag',
  'bank-card': 'CreditCard',
  news: 'Memo',
  thumb: null,
  'turn-off-microphone': 'Mute',
  'close-notification': 'MuteNotification',
  bangzhu: 'Help',
  time: 'Clock',
  'medal-1': 'GoldMedal',
  'trophy-1': 'TrophyBase',
  discover: 'Compass',
  'location-outline': 'Location',
  'watch-1': 'QuartzWatch',
  'mobile-phone': 'Cellphone',
  truck: 'Van',
  'light-rain': 'Drizzling',
  'heavy-rain': 'Pouring',
  'sunrise-1': 'Sunrise',
  'cloudy-and-sunny': 'MostlyCloudy',
  'dish-1': 'DishDot',
  tableware: 'Bowl',
  'water-cup': 'Mug',
  'potato-strips': 'Fries',
};

const pascalCase = (name: string) =>
  name
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');

const glyphTable = glyphs as unknown as Record<string, Component | undefined>;

/** The name of the @element-plus/icons-vue glyph that draws an icon name; null: the neutral one. */
export function glyphName(name: string): string | null {
  const chosen = name in GLYPH_OF ? GLYPH_OF[name] : pascalCase(name);
  return chosen !== null && glyphTable[chosen] ? chosen : null;
}

// A rounded square with a dot: says "an icon" without looking like any of them.
const NEUTRAL_GLYPH =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024"><path fill="currentColor" ' +
  'd="M224 160h576a64 64 0 0 1 64 64v576a64 64 0 0 1-64 64H224a64 64 0 0 1-64-64V224a64 64 0 0 1 ' +
  '64-64m0 64v576h576V224zm288 224a64 64 0 1 1 0 128 64 64 0 0 1 0-128"/></svg>';

function glyphMarkup(component: Component): string {
  const host = document.createElement('div');
  render(h(component), host);
  const markup = host.innerHTML;
  render(null, host);
  return markup;
}

const maskUrl = (svg: string) => `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;

/** The style rules of every icon class: one shared look, then each glyph as a mask. */
export function elIconStyleSheet(): string {
  const byGlyph = new Map<string | null, string[]>();
  for (const name of iconList) {
    const glyph = glyphName(name);
    byGlyph.set(glyph, [...(byGlyph.get(glyph) ?? []), `.${elIconClass(name)}`]);
  }
  const look =
    `${elIconClasses.map((c) => `.${c}`).join(',')}{display:inline-block;width:1em;height:1em;` +
    'vertical-align:-0.125em;font-style:normal;background-color:currentColor;' +
    '-webkit-mask:var(--el-icon-glyph) center/contain no-repeat;' +
    'mask:var(--el-icon-glyph) center/contain no-repeat}';
  const masks = [...byGlyph].map(([glyph, selectors]) => {
    const svg = glyph === null ? NEUTRAL_GLYPH : glyphMarkup(glyphTable[glyph]!);
    return `${selectors.join(',')}{--el-icon-glyph:${maskUrl(svg)}}`;
  });
  return [look, ...masks].join('\n');
}

const adopted = new WeakMap<Document, CSSStyleSheet>();

/**
 * Puts the icon classes into the page once; views that show them call it when they load. The
 * rules go in as a constructed style sheet: the console's Content-Security-Policy admits no style
 * element made by a script.
 */
export function ensureElIconClasses(doc: Document = document): void {
  if (adopted.has(doc)) return;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(elIconStyleSheet());
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
  adopted.set(doc, sheet);
}

const classComponents = new Map<string, FunctionalComponent>();

/**
 * A component that draws an icon class as <i class="…">, for the kit's props that take an icon
 * component (an input's prefix icon, a button's icon). Undefined for an empty class.
 */
export function iconClassComponent(iconClass: unknown): FunctionalComponent | undefined {
  if (typeof iconClass !== 'string' || iconClass.trim() === '') return undefined;
  let component = classComponents.get(iconClass);
  if (!component) {
    component = () => h('i', { class: iconClass });
    component.displayName = 'IconClass';
    classComponents.set(iconClass, component);
  }
  return component;
}
