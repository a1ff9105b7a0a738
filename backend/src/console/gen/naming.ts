// Names the generator derives from a table: class and field names from snake-case names, the
// field type of a column from its declared SQLite type, and the settings an imported table
// starts with.

const words = (name: string) => name.split(/[^A-Za-z0-9]+/).filter(Boolean);

const capital = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** "console_posts" → "ConsolePosts". */
export const pascalCase = (name: string) =>
  words(name)
    .map((w) => capital(w.toLowerCase()))
    .join('');

/** "create_time" → "createTime". */
export function camelCase(name: string): string {
  const pascal = pascalCase(name);
  return pascal.charAt(0).toLowerCase() + pascal.slice(1);
}

/**
 * The field type of a column, by SQLite's affinity rules on its declared type: integers, reals,
 * texts, and numbers of other kinds; an undeclared type holds whatever is stored, read as text.
 */
export function javaType(columnType: string): string {
  const type = columnType.toUpperCase();
  if (type.includes('INT')) return 'Long';
  if (/CHAR|CLOB|TEXT/.test(type) || type === '') return 'String';
  if (type.includes('BLOB')) return 'byte[]';
  if (/REAL|FLOA|DOUB/.test(type)) return 'Double';
  return 'BigDecimal';
}

/** The settings a table gets when it is imported; the edit page may change them. */
export function defaultSettings(tableName: string, tableComment: string) {
  const parts = words(tableName.toLowerCase());
  const moduleName = parts.length > 1 ? parts[0] : 'system';
  const businessName = camelCase(parts.length > 1 ? parts.slice(1).join('_') : tableName);
  return {
    className: pascalCase(tableName),
    packageName: `com.torvelo.${moduleName}`,
    moduleName,
    businessName,
    functionName: tableComment || tableName,
  };
}
