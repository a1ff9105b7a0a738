// The browser and operating system a User-Agent header names, as the logs and the session list
// show them. Only the common families are told apart; anything else is "未知".

const BROWSERS: [RegExp, string][] = [
  [/Edg(?:e|A|iOS)?\/(\d+)/, 'Edge'],
  [/OPR\/(\d+)/, 'Opera'],
  [/Firefox\/(\d+)/, 'Firefox'],
  [/(?:Chrome|CriOS|HeadlessChrome)\/(\d+)/, 'Chrome'],
  [/Version\/(\d+)[\d.]* .*Safari\//, 'Safari'],
];

const SYSTEMS: [RegExp, string][] = [
  [/Windows NT 10/, 'Windows 10'],
  [/Windows/, 'Windows'],
  [/Android (\d+)/, 'Android'],
  [/(?:iPhone|iPad).* OS (\d+)/, 'iOS'],
  [/Mac OS X/, 'Mac OS X'],
  [/CrOS/, 'Chrome OS'],
  [/Linux/, 'Linux'],
];

function first(table: [RegExp, string][], agent: string, withVersion: boolean): string {
  for (const [pattern, name] of table) {
    const match = pattern.exec(agent);
    if (match) return withVersion && match[1] ? `${name} ${match[1]}` : name;
  }
  return '未知';
}

export function describeAgent(agent: string | undefined): { browser: string; os: string } {
  const text = agent ?? '';
  const systemVersion = /Android|iPhone|iPad/.test(text);
  return { browser: first(BROWSERS, text, true), os: first(SYSTEMS, text, systemVersion) };
}
