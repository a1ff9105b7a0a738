// The languages and message types the message texts page offers, with their labels.

export const MESSAGE_LANGS = [
  { value: 'zh_CN', label: '简体中文' },
  { value: 'en_US', label: 'English' },
];

export const MESSAGE_TYPES = [
  { value: 1, label: '提示' },
  { value: 2, label: '错误' },
  { value: 3, label: '警告' },
];

const label = (choices: { value: unknown; label: string }[], value: unknown) =>
  choices.find((c) => c.value === value)?.label ?? String(value ?? '');

export const langLabel = (value: unknown) => label(MESSAGE_LANGS, value);
export const typeLabel = (value: unknown) => label(MESSAGE_TYPES, value);
