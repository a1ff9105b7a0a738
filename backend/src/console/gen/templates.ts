// The source files generated for one imported table, made from its settings and its columns as
// read from the database: a domain class, its data-access interface and mapping, a service with
// its implementation, a REST controller, the table's SQL, and a client module and list page for
// the console. Each file has a template key (the preview's tab) and a path (in the archive and
// below the output folder). Texts taken from the database (comments) are escaped for the kind
// of file they land in.

import type { GenColumn, GenTable } from './store.js';

export interface GeneratedFile {
  /** The template key, "vm/java/domain.java.vm": the preview names the file after it. */
  key: string;
  /** The file's path inside the archive and below the output folder. */
  path: string;
  /**
   * Complete content, ending in a newline because the renderers build it with the lines helper.
   */
  text: string;
}

/**
 * generateFiles builds one context per table and hands it to each renderer, which only reads it.
 * pk has to be the very object held in columns, not a copy, because mapperXml tells the key apart
 * by identity.
 */
interface Context {
  table: GenTable;
  columns: GenColumn[];
  /** The key column: the first primary-key column, else the first column. */
  pk: GenColumn;
  /**
   * The table's definition as SQL text; blank stands for a table the database no longer holds, and
   * tableSql then writes a note instead.
   */
  ddl: string;
}

// ---- escaping, one rule per kind of text ----------------------------------------------------

/** Text inside a block comment: never closes it early, stays on its line. */
const commentText = (text: string) => text.replace(/\*\//g, '* /').replace(/[\r\n]+/g, ' ');

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again: a<b becomes
 * a&lt;b. The non-null assertion holds because the pattern matches exactly the five keys of the
 * map.
 */
const xmlText = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** A string literal of the script languages (JSON's quoting is valid there). */
const scriptString = (text: string) => JSON.stringify(text);

/** A quoted attribute value of the page's markup. */
const attribute = (text: string) => `"${xmlText(text)}"`;

/**
 * An empty comment falls back to the column name, so a field comment or table heading is not left
 * blank.
 */
const label = (c: GenColumn) => c.columnComment || c.columnName;
/**
 * Changes the first character only, so userName becomes UserName, as accessor names need.
 */
const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
/**
 * Turns com.demo.sys into com/demo/sys, the folder layout Java expects for that package.
 */
const packagePath = (t: GenTable) => t.packageName.replace(/\./g, '/');
/**
 * The parameter name used for a record in the Java code: SysUser gives sysUser.
 */
const instance = (t: GenTable) => t.className.charAt(0).toLowerCase() + t.className.slice(1);
/**
 * Takes the first non-empty of function name, table comment and table name. The result is already
 * fit for a block comment and stays on one line, which the line comments in tableSql and apiJs
 * rely on; mapperXml adds XML escaping on top.
 */
const title = (t: GenTable) => commentText(t.functionName || t.tableComment || t.tableName);
/**
 * Arrays are spliced in one level deep, so a renderer can pass a mapped block as one argument. An
 * empty string gives a blank line, an empty array gives nothing: 'a', ['b', 'c'] becomes three
 * lines with a final newline.
 */
const lines = (...parts: (string | string[])[]) => parts.flat().join('\n') + '\n';

// ---- java -----------------------------------------------------------------------------------

function domainJava({ table: t, columns }: Context): string {
  // BigDecimal is the one column type imported here. If javaType is extended with another class
  // outside java.lang, its import has to be added at this point.
  const imports = columns.some((c) => c.javaType === 'BigDecimal')
    ? ['import java.io.Serializable;', 'import java.math.BigDecimal;']
    : ['import java.io.Serializable;'];
  // Each column's block ends with a blank line, so fields and accessors can follow one another
  // without separators.
  const fields = columns.flatMap((c) => [
    `    /** ${commentText(label(c))} */`,
    `    private ${c.javaType} ${c.javaField};`,
    '',
  ]);
  const accessors = columns.flatMap((c) => {
    // The field userName gets getUserName and setUserName.
    const name = upperFirst(c.javaField);
    return [
      `    public ${c.javaType} get${name}() {`,
      `        return ${c.javaField};`,
      '    }',
      '',
      `    public void set${name}(${c.javaType} ${c.javaField}) {`,
      `        this.${c.javaField} = ${c.javaField};`,
      '    }',
      '',
    ];
  });
  // Builds the Java expression for toString. Fields id and name give "id=" + id + ", " + "name=" +
  // name, so the separator stands between fields and not after the last.
  const described = columns.map((c) => `"${c.javaField}=" + ${c.javaField}`).join(' + ", " + ');
  return lines(
    `package ${t.packageName}.domain;`,
    '',
    imports,
    '',
    '/**',
    ` * ${title(t)} (${t.tableName})`,
    ' */',
    `public class ${t.className} implements Serializable {`,
    '    private static final long serialVersionUID = 1L;',
    '',
    fields,
    accessors,
    '    @Override',
    '    public String toString() {',
    `        return "${t.className}{" + ${described || '""'} + "}";`,
    '    }',
    '}',
  );
}

/** The operations the data-access and the service interfaces both declare. */
function crudDeclarations({ table: t, pk }: Context): string[] {
  // These five signatures are a contract: serviceImplJava implements them, controllerJava calls
  // them and mapperXml uses their names as statement ids. Renaming one means changing it in all
  // four places.
  const cls = t.className;
  return [
    `    ${cls} select${cls}ById(${pk.javaType} ${pk.javaField});`,
    '',
    `    List<${cls}> select${cls}List(${cls} ${instance(t)});`,
    '',
    `    int insert${cls}(${cls} ${instance(t)});`,
    '',
    `    int update${cls}(${cls} ${instance(t)});`,
    '',
    `    int delete${cls}ByIds(${pk.javaType}[] ${pk.javaField}s);`,
  ];
}

/**
 * Both interfaces have the same body and differ in package, name and comment. For class User, part
 * 'mapper' gives UserMapper and 'service' gives IUserService; part is also the last package
 * segment.
 */
function crudInterface(context: Context, part: 'mapper' | 'service'): string {
  const t = context.table;
  const name = part === 'mapper' ? `${t.className}Mapper` : `I${t.className}Service`;
  return lines(
    `package ${t.packageName}.${part};`,
    '',
    'import java.util.List;',
    `import ${t.packageName}.domain.${t.className};`,
    '',
    `/** ${title(t)}: ${part === 'mapper' ? 'data access' : 'service'} */`,
    `public interface ${name} {`,
    crudDeclarations(context),
    '}',
  );
}

function serviceImplJava({ table: t, pk }: Context): string {
  const cls = t.className;
  const v = instance(t);
  // Wraps a signature in a method that forwards to the mapper and returns its result. Each block
  // ends with a blank line, which the last call cuts off so that none stands before the closing
  // brace.
  const delegate = (signature: string, call: string) => [
    '    @Override',
    `    public ${signature} {`,
    `        return mapper.${call};`,
    '    }',
    '',
  ];
  return lines(
    `package ${t.packageName}.service.impl;`,
    '',
    'import java.util.List;',
    `import ${t.packageName}.domain.${cls};`,
    `import ${t.packageName}.mapper.${cls}Mapper;`,
    `import ${t.packageName}.service.I${cls}Service;`,
    '',
    `/** ${title(t)}: service implementation */`,
    `public class ${cls}ServiceImpl implements I${cls}Service {`,
    `    private final ${cls}Mapper mapper;`,
    '',
    `    public ${cls}ServiceImpl(${cls}Mapper mapper) {`,
    '        this.mapper = mapper;',
    '    }',
    '',
    delegate(
      `${cls} select${cls}ById(${pk.javaType} ${pk.javaField})`,
      `select${cls}ById(${pk.javaField})`,
    ),
    delegate(`List<${cls}> select${cls}List(${cls} ${v})`, `select${cls}List(${v})`),
    delegate(`int insert${cls}(${cls} ${v})`, `insert${cls}(${v})`),
    delegate(`int update${cls}(${cls} ${v})`, `update${cls}(${v})`),
    delegate(
      `int delete${cls}ByIds(${pk.javaType}[] ${pk.javaField}s)`,
      `delete${cls}ByIds(${pk.javaField}s)`,
    ).slice(0, -1),
    '}',
  );
}

/**
 * The request mapping is built from module and business name, the same prefix apiJs puts in its
 * URLs, so the two must change together. The fixed /list path can stand beside the key's path
 * variable because Spring prefers an exact match. With key userId, the delete route's variable is
 * userIds and takes several keys.
 */
function controllerJava({ table: t, pk }: Context): string {
  const cls = t.className;
  const v = instance(t);
  return lines(
    `package ${t.packageName}.controller;`,
    '',
    'import java.util.List;',
    'import org.springframework.web.bind.annotation.*;',
    `import ${t.packageName}.domain.${cls};`,
    `import ${t.packageName}.service.I${cls}Service;`,
    '',
    `/** ${title(t)}: REST operations */`,
    '@RestController',
    `@RequestMapping("/${t.moduleName}/${t.businessName}")`,
    `public class ${cls}Controller {`,
    `    private final I${cls}Service service;`,
    '',
    `    public ${cls}Controller(I${cls}Service service) {`,
    '        this.service = service;',
    '    }',
    '',
    '    @GetMapping("/list")',
    `    public List<${cls}> list(${cls} ${v}) {`,
    `        return service.select${cls}List(${v});`,
    '    }',
    '',
    `    @GetMapping("/{${pk.javaField}}")`,
    `    public ${cls} getInfo(@PathVariable ${pk.javaType} ${pk.javaField}) {`,
    `        return service.select${cls}ById(${pk.javaField});`,
    '    }',
    '',
    '    @PostMapping',
    `    public int add(@RequestBody ${cls} ${v}) {`,
    `        return service.insert${cls}(${v});`,
    '    }',
    '',
    '    @PutMapping',
    `    public int edit(@RequestBody ${cls} ${v}) {`,
    `        return service.update${cls}(${v});`,
    '    }',
    '',
    `    @DeleteMapping("/{${pk.javaField}s}")`,
    `    public int remove(@PathVariable ${pk.javaType}[] ${pk.javaField}s) {`,
    `        return service.delete${cls}ByIds(${pk.javaField}s);`,
    '    }',
    '}',
  );
}

// ---- mapping, sql ---------------------------------------------------------------------------

const sqlName = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * MyBatis links a statement to its interface method through the namespace and the id, so both must
 * match what crudInterface generates.
 */
function mapperXml({ table: t, columns, pk }: Context): string {
  const cls = t.className;
  const type = `${t.packageName}.domain.${cls}`;
  // Everything but the chosen key, compared by identity. These columns form the list's filter
  // conditions and the update's set clause. In a composite key only the first key column is left
  // out.
  const others = columns.filter((c) => c !== pk);
  // Quoting happens in two layers and in this order: sqlName quotes for SQL, then xmlText escapes
  // where the list is inserted. The name user_id is written as &quot;user_id&quot; in the file,
  // and the XML parser turns it back into a quoted SQL name.
  const list = columns.map((c) => sqlName(c.columnName)).join(', ');
  return lines(
    '<?xml version="1.0" encoding="UTF-8" ?>',
    `<mapper namespace="${t.packageName}.mapper.${cls}Mapper">`,
    `    <!-- ${xmlText(title(t)).replace(/--/g, '- -')} -->`,
    `    <resultMap type="${type}" id="${cls}Result">`,
    columns.map(
      (c) =>
        `        <${c === pk ? 'id' : 'result'} property="${c.javaField}" column=${attribute(c.columnName)} />`,
    ),
    '    </resultMap>',
    '',
    `    <select id="select${cls}List" parameterType="${type}" resultMap="${cls}Result">`,
    `        select ${xmlText(list)} from ${xmlText(sqlName(t.tableName))}`,
    '        <where>',
    others.map(
      (c) =>
        `            <if test="${c.javaField} != null">and ${xmlText(sqlName(c.columnName))} = #{${c.javaField}}</if>`,
    ),
    '        </where>',
    '    </select>',
    '',
    `    <select id="select${cls}ById" resultMap="${cls}Result">`,
    `        select ${xmlText(list)} from ${xmlText(sqlName(t.tableName))} where ${xmlText(sqlName(pk.columnName))} = #{${pk.javaField}}`,
    '    </select>',
    '',
    `    <insert id="insert${cls}" parameterType="${type}">`,
    `        insert into ${xmlText(sqlName(t.tableName))} (${xmlText(list)})`,
    `        values (${columns.map((c) => `#{${c.javaField}}`).join(', ')})`,
    '    </insert>',
    '',
    `    <update id="update${cls}" parameterType="${type}">`,
    `        update ${xmlText(sqlName(t.tableName))} set ${others.map((c) => `${xmlText(sqlName(c.columnName))} = #{${c.javaField}}`).join(', ')}`,
    `        where ${xmlText(sqlName(pk.columnName))} = #{${pk.javaField}}`,
    '    </update>',
    '',
    `    <delete id="delete${cls}ByIds">`,
    `        delete from ${xmlText(sqlName(t.tableName))} where ${xmlText(sqlName(pk.columnName))} in`,
    `        <foreach item="${pk.javaField}" collection="array" open="(" separator="," close=")">#{${pk.javaField}}</foreach>`,
    '    </delete>',
    '</mapper>',
  );
}

function tableSql({ table: t, ddl }: Context): string {
  const heading = `-- ${title(t)} (${t.tableName})`;
  // With no definition to print, the file still exists but holds comments only, so running it
  // changes nothing.
  if (ddl.trim() === '') return lines(heading, '-- the database no longer holds this table');
  // The closing semicolon is added here, so ddl is expected without one; trimming keeps it
  // directly behind the statement.
  return lines(`${heading}, as the database defines it`, `${ddl.trim()};`);
}

// ---- console client and page ----------------------------------------------------------------

function apiJs({ table: t, pk }: Context): string {
  // Module system and business name user give /system/user, which is also the controller's
  // mapping.
  const base = `/${t.moduleName}/${t.businessName}`;
  const name = t.className;
  // Writes a line comment, which works only because title has removed the line breaks.
  const doc = (text: string) => `// ${title(t)}: ${text}`;
  // URLs are emitted through scriptString, so a quote or backslash in a name cannot end the
  // literal early. The generated delete function wraps its argument with concat and joins it: 5
  // gives "5" and [1, 2] gives "1,2", so one key and a list take the same path.
  return lines(
    "import request from '@/utils/request';",
    '',
    doc('one page of the list'),
    `export function list${name}(query) {`,
    `  return request({ url: ${scriptString(`${base}/list`)}, method: 'get', params: query });`,
    '}',
    '',
    doc('one record'),
    `export function get${name}(${pk.javaField}) {`,
    `  return request({ url: ${scriptString(`${base}/`)} + encodeURIComponent(${pk.javaField}), method: 'get' });`,
    '}',
    '',
    doc('adds a record'),
    `export function add${name}(data) {`,
    `  return request({ url: ${scriptString(base)}, method: 'post', data });`,
    '}',
    '',
    doc('updates a record'),
    `export function update${name}(data) {`,
    `  return request({ url: ${scriptString(base)}, method: 'put', data });`,
    '}',
    '',
    doc('deletes one record or several ("1,2,3")'),
    `export function del${name}(${pk.javaField}) {`,
    `  return request({ url: ${scriptString(`${base}/`)} + [].concat(${pk.javaField}).join(','), method: 'delete' });`,
    '}',
  );
}

function indexVue({ table: t, columns, pk }: Context): string {
  // The page imports list plus this class name from the client module, so the name has to equal
  // the one apiJs exports.
  const name = t.className;
  // Labels and property names pass through attribute, so a double quote in a column comment
  // becomes &quot; and does not end the attribute. In the generated script, getList runs once
  // during setup to fill the first page and again on each pagination event.
  return lines(
    '<template>',
    '  <div class="app-container">',
    `    <el-table v-loading="loading" :data="rows" row-key=${attribute(pk.javaField)}>`,
    columns.map(
      (c) =>
        `      <el-table-column label=${attribute(label(c))} prop=${attribute(c.javaField)} align="center" />`,
    ),
    '    </el-table>',
    '    <pagination',
    '      v-show="total > 0"',
    '      v-model:page="query.pageNum"',
    '      v-model:limit="query.pageSize"',
    '      :total="total"',
    '      @pagination="getList"',
    '    />',
    '  </div>',
    '</template>',
    '',
    '<script setup>',
    "import { ref } from 'vue';",
    `import { list${name} } from ${scriptString(`@/api/${t.moduleName}/${t.businessName}`)};`,
    '',
    `defineOptions({ name: ${scriptString(name)} });`,
    '',
    'const loading = ref(true);',
    'const rows = ref([]);',
    'const total = ref(0);',
    'const query = ref({ pageNum: 1, pageSize: 10 });',
    '',
    'async function getList() {',
    '  loading.value = true;',
    `  const answer = await list${name}(query.value);`,
    '  rows.value = answer.rows;',
    '  total.value = answer.total;',
    '  loading.value = false;',
    '}',
    '',
    'getList();',
    '</script>',
  );
}

// ---- the set --------------------------------------------------------------------------------

interface Template {
  /**
   * Fixed per template and independent of the table, so it can identify a file across tables.
   */
  key: string;
  /**
   * Receives the settings alone: a path cannot depend on the columns or the definition.
   */
  path: (t: GenTable) => string;
  /**
   * Returns the full text from the context and writes nothing itself.
   */
  render: (context: Context) => string;
}

/**
 * For package com.demo, the part domain/User.java gives main/java/com/demo/domain/User.java. The
 * folder in part must agree with the package line the renderer writes.
 */
const java = (t: GenTable, part: string) => `main/java/${packagePath(t)}/${part}`;

/** The templates in the order the preview shows them; the domain class comes first. */
const TEMPLATES: Template[] = [
  {
    key: 'vm/java/domain.java.vm',
    path: (t) => java(t, `domain/${t.className}.java`),
    render: domainJava,
  },
  {
    key: 'vm/java/mapper.java.vm',
    path: (t) => java(t, `mapper/${t.className}Mapper.java`),
    // The argument becomes the package segment, so it has to equal the folder named in the path
    // above.
    render: (context) => crudInterface(context, 'mapper'),
  },
  {
    key: 'vm/java/service.java.vm',
    path: (t) => java(t, `service/I${t.className}Service.java`),
    render: (context) => crudInterface(context, 'service'),
  },
  {
    key: 'vm/java/serviceImpl.java.vm',
    // The nested impl folder mirrors the service.impl package declared in serviceImplJava.
    path: (t) => java(t, `service/impl/${t.className}ServiceImpl.java`),
    render: serviceImplJava,
  },
  {
    key: 'vm/java/controller.java.vm',
    path: (t) => java(t, `controller/${t.className}Controller.java`),
    render: controllerJava,
  },
  {
    key: 'vm/xml/mapper.xml.vm',
    // Mapping files are grouped by module name, not by package as the Java classes are.
    path: (t) => `main/resources/mapper/${t.moduleName}/${t.className}Mapper.xml`,
    render: mapperXml,
  },
  { key: 'vm/sql/sql.vm', path: (t) => `sql/${t.tableName}.sql`, render: tableSql },
  {
    key: 'vm/js/api.js.vm',
    // indexVue imports this module as @/api/ followed by module and business name, so moving the
    // file means changing that import as well.
    path: (t) => `vue/api/${t.moduleName}/${t.businessName}.js`,
    render: apiJs,
  },
  {
    key: 'vm/vue/index.vue.vm',
    path: (t) => `vue/views/${t.moduleName}/${t.businessName}/index.vue`,
    render: indexVue,
  },
];

/** Every file generated for the table, in the preview's order. */
export function generateFiles(table: GenTable, columns: GenColumn[], ddl: string): GeneratedFile[] {
  // Without this check the fallback below would yield undefined, and the renderers would fail
  // later on reading the key's fields.
  if (columns.length === 0) throw new Error(`table ${table.tableName} has no columns`);
  // With columns a, b, c and the flag set on b and c, b is the key; with no flag set, a is used.
  const pk = columns.find((c) => c.isPk === '1') ?? columns[0];
  const context: Context = { table, columns, pk, ddl };
  // map keeps the order of TEMPLATES. An error in one renderer ends the whole call, so a caller
  // gets the full set or none.
  return TEMPLATES.map((tpl) => ({
    key: tpl.key,
    path: tpl.path(table),
    text: tpl.render(context),
  }));
}
