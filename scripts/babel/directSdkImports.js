// A Babel plugin: named imports from the error-reporting SDK's index modules are pointed at the
// files that define them.
//
// The SDK's packages publish one index module each that re-exports everything (tracing, session
// replay, user feedback, profiling, AI and server integrations…). Metro bundles every module an
// import reaches, so one `import { init } from '@sentry/browser'` costs the whole SDK, about 2 MB
// of JavaScript. With this plugin, `import { a, b as c } from '@sentry/core'` becomes
// `import { a } from '…/@sentry/core/build/esm/x.js'; import { b as c } from '…/y.js'`: only the
// files that define what is used, and what those files import, are bundled. What the import
// means is unchanged: the same bindings of the same module files the index would have led to.
//
// The SDK's table of attribute names is one module of some 350 KB of constants with their
// documentation; the SDK's modules import a few dozen names from it. Those imports become the
// constants themselves: `import { URL_FULL } from '@sentry/conventions/attributes'` turns into
// `const URL_FULL = 'url.full'`, the value the table holds.
//
// An import the plugin cannot map in full (a namespace or default import, a name the index does
// not re-export plainly, a table entry that is not a plain constant) is left as it stands, so
// the worst case is the bundle as it was.
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');

/** The index modules rewritten, by import specifier. */
const INDEXES = [
  '@sentry/core',
  '@sentry/core/browser',
  '@sentry/browser',
  '@sentry/browser-utils',
  '@sentry/react',
];

/** Modules of constants whose imported names are replaced by their values. */
const CONSTANT_TABLES = ['@sentry/conventions/attributes'];

/** Condition names tried in a package's `exports`, in order, as Metro resolves an `import`. */
const CONDITIONS = {
  web: ['browser', 'production', 'import', 'default'],
  native: ['react-native', 'production', 'import', 'default'],
};

function pickExport(target, conditions) {
  if (typeof target === 'string') return target;
  if (!target || typeof target !== 'object') return null;
  for (const condition of conditions) {
    if (condition in target) {
      const picked = pickExport(target[condition], conditions);
      if (picked) return picked;
    }
  }
  return null;
}

/** The file an index specifier resolves to, or null. */
function indexFile(specifier, conditions, root) {
  const parts = specifier.split('/');
  const name = parts.slice(0, 2).join('/');
  const subpath = parts.length > 2 ? `./${parts.slice(2).join('/')}` : '.';
  // Found as Node finds packages; not through `require.resolve`, which a package's `exports`
  // may refuse its manifest.
  let manifestPath = null;
  for (let dir = root; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name, 'package.json');
    if (fs.existsSync(candidate)) {
      manifestPath = candidate;
      break;
    }
    if (path.dirname(dir) === dir) return null;
  }
  const manifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8'));
  const entry = manifest.exports
    ? pickExport(manifest.exports[subpath], conditions)
    : subpath === '.'
      ? (manifest.module ?? manifest.main)
      : null;
  return entry ? path.join(path.dirname(manifestPath), entry) : null;
}

const parsedFiles = new Map();

/**
 * A module's exports by name: { here } (defined in the module), { source, local } (re-exported
 * from another module) or { unmappable }.
 */
function moduleExports(file) {
  const known = parsedFiles.get(file);
  if (known) return known;
  const ast = parse(fs.readFileSync(file, 'utf8'), { sourceType: 'module' });
  const imports = new Map();
  const named = new Map();
  const star = [];
  for (const node of ast.program.body) {
    if (node.type === 'ImportDeclaration') {
      for (const specifier of node.specifiers) {
        imports.set(
          specifier.local.name,
          specifier.type === 'ImportSpecifier'
            ? {
                source: node.source.value,
                local: specifier.imported.name ?? specifier.imported.value,
              }
            : // A namespace or default import passed on: not a plain re-export.
              { unmappable: true },
        );
      }
    } else if (node.type === 'ExportNamedDeclaration') {
      if (node.declaration) {
        const declared =
          node.declaration.type === 'VariableDeclaration'
            ? node.declaration.declarations.map((d) => d.id.name).filter(Boolean)
            : [node.declaration.id?.name].filter(Boolean);
        for (const name of declared) named.set(name, { here: true });
      }
      for (const specifier of node.specifiers) {
        if (specifier.type !== 'ExportSpecifier') continue;
        const exported = specifier.exported.name ?? specifier.exported.value;
        const local = specifier.local.name ?? specifier.local.value;
        if (node.source) named.set(exported, { source: node.source.value, local });
        else if (imports.has(local)) named.set(exported, imports.get(local));
        // Defined in this file: importable from it under the exported name.
        else named.set(exported, { here: true });
      }
    } else if (node.type === 'ExportAllDeclaration' && !node.exported) {
      star.push(node.source.value);
    }
  }
  const result = { named, star };
  parsedFiles.set(file, result);
  return result;
}

const constantTables = new Map();

/** A module's exported constants that are plain literals: exported name → value. */
function tableConstants(file) {
  const known = constantTables.get(file);
  if (known) return known;
  const ast = parse(fs.readFileSync(file, 'utf8'), { sourceType: 'module' });
  const literals = new Map();
  const exported = new Map();
  const isLiteral = (node) =>
    node && (node.type === 'StringLiteral' || node.type === 'NumericLiteral');
  for (const node of ast.program.body) {
    const declaration =
      node.type === 'ExportNamedDeclaration' && node.declaration ? node.declaration : node;
    if (declaration.type === 'VariableDeclaration' && declaration.kind === 'const') {
      for (const d of declaration.declarations) {
        if (d.id.type !== 'Identifier' || !isLiteral(d.init)) continue;
        literals.set(d.id.name, d.init.value);
        if (declaration !== node) exported.set(d.id.name, d.id.name);
      }
    }
    if (node.type === 'ExportNamedDeclaration' && !node.source) {
      for (const specifier of node.specifiers) {
        if (specifier.type !== 'ExportSpecifier') continue;
        exported.set(specifier.exported.name ?? specifier.exported.value, specifier.local.name);
      }
    }
  }
  const values = new Map();
  for (const [name, local] of exported)
    if (literals.has(local)) values.set(name, literals.get(local));
  constantTables.set(file, values);
  return values;
}

/**
 * Where `name`, as exported by `file`, is defined: { file, name }. Follows re-exports from
 * relative modules and from the other indexes; null when the chain cannot be followed.
 */
function definition(file, name, indexes, seen = new Set()) {
  const key = `${file}#${name}`;
  if (seen.has(key)) return null;
  seen.add(key);
  const { named, star } = moduleExports(file);
  // A relative module, or another of the indexes; nothing else is followed.
  const next = (source) =>
    source.startsWith('.') ? path.resolve(path.dirname(file), source) : indexes.get(source);
  const entry = named.get(name);
  if (entry) {
    if (entry.here) return { file, name };
    const target = entry.unmappable ? null : next(entry.source);
    return target ? definition(target, entry.local, indexes, seen) : null;
  }
  for (const source of star) {
    const target = next(source);
    const found = target && definition(target, name, indexes, seen);
    if (found) return found;
  }
  return null;
}

module.exports = function directSdkImports(
  { types: t },
  { platform = 'web', root, rewriteIndexes = true },
) {
  const conditions = platform === 'web' ? CONDITIONS.web : CONDITIONS.native;
  const indexes = new Map();
  for (const specifier of rewriteIndexes ? INDEXES : []) {
    const file = indexFile(specifier, conditions, root);
    if (file) indexes.set(specifier, file);
  }
  const tables = new Map();
  for (const specifier of CONSTANT_TABLES) {
    const file = indexFile(specifier, conditions, root);
    if (file) tables.set(specifier, file);
  }

  /** `import { A, B as C } from table` as `const A = …, C = …`, or null. */
  function inlineConstants(node) {
    const table = tables.get(node.source.value);
    if (!table || node.importKind === 'type' || node.specifiers.length === 0) return null;
    const values = tableConstants(table);
    const declarators = [];
    for (const specifier of node.specifiers) {
      if (specifier.type !== 'ImportSpecifier' || specifier.importKind === 'type') return null;
      const name = nameOf(specifier.imported);
      if (!values.has(name)) return null;
      const value = values.get(name);
      declarators.push(
        t.variableDeclarator(
          t.identifier(specifier.local.name),
          typeof value === 'string' ? t.stringLiteral(value) : t.numericLiteral(value),
        ),
      );
    }
    return t.variableDeclaration('const', declarators);
  }

  /** The specifiers grouped by defining file, or null when one of them cannot be mapped. */
  function regroup(index, specifiers, importedOf) {
    const byFile = new Map();
    for (const specifier of specifiers) {
      const found = definition(index, importedOf(specifier), indexes);
      if (!found) return null;
      const group = byFile.get(found.file) ?? [];
      group.push({ specifier, name: found.name });
      byFile.set(found.file, group);
    }
    return byFile;
  }

  const nameOf = (node) => (node.type === 'StringLiteral' ? node.value : node.name);

  // The file named relative to the module being transformed, so that the output is the same
  // wherever the project is checked out: Metro's transform cache (shared by every checkout on a
  // machine) keys a module by its path inside the project, not by where the project is.
  const sourceOf = (file, state) => {
    if (!state.filename) return t.stringLiteral(file);
    const relative = path.relative(path.dirname(state.filename), file).split(path.sep).join('/');
    return t.stringLiteral(relative.startsWith('.') ? relative : `./${relative}`);
  };

  return {
    name: 'direct-sdk-imports',
    visitor: {
      ImportDeclaration(declarationPath, state) {
        const { node } = declarationPath;
        const constants = inlineConstants(node);
        if (constants) {
          declarationPath.replaceWith(constants);
          return;
        }
        const index = indexes.get(node.source.value);
        if (!index || node.importKind === 'type' || node.specifiers.length === 0) return;
        if (!node.specifiers.every((s) => s.type === 'ImportSpecifier' && s.importKind !== 'type'))
          return;
        const byFile = regroup(index, node.specifiers, (s) => nameOf(s.imported));
        if (!byFile) return;
        declarationPath.replaceWithMultiple(
          [...byFile].map(([file, group]) =>
            t.importDeclaration(
              group.map(({ specifier, name }) =>
                t.importSpecifier(t.identifier(specifier.local.name), t.identifier(name)),
              ),
              sourceOf(file, state),
            ),
          ),
        );
      },
      ExportNamedDeclaration(declarationPath, state) {
        const { node } = declarationPath;
        const index = node.source && indexes.get(node.source.value);
        if (!index || node.exportKind === 'type' || node.specifiers.length === 0) return;
        if (!node.specifiers.every((s) => s.type === 'ExportSpecifier' && s.exportKind !== 'type'))
          return;
        const byFile = regroup(index, node.specifiers, (s) => nameOf(s.local));
        if (!byFile) return;
        declarationPath.replaceWithMultiple(
          [...byFile].map(([file, group]) =>
            t.exportNamedDeclaration(
              null,
              group.map(({ specifier, name }) =>
                t.exportSpecifier(t.identifier(name), t.identifier(nameOf(specifier.exported))),
              ),
              sourceOf(file, state),
            ),
          ),
        );
      },
    },
  };
};
