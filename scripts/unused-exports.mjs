// Lists the exports of src/ and standin/, values and types, that no other file imports: an export nobody uses is
// either dead code or a name that should stay private to its module. Run by `npm run lint`; exits 1 when it finds
// any. Imports are followed through relative paths from every scanned file, tests included (an export its tests
// import is used); a re-export counts as a use of what it re-exports (its own name is checked in turn), and
// `export *`, a dynamic import() or an import('...') type without a member name uses every export of its module.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(import.meta.dirname, '..');
const SCANNED = ['src', 'standin', 'e2e', 'bench', 'scripts'];
const CHECKED = ['src', 'standin'];
const SKIPPED = new Set(['node_modules', 'dist', 'test-results', 'playwright-report']);
const EXTENSIONS = ['.ts', '.mts', '.tsx'];

function sourceFiles(dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    if (SKIPPED.has(name)) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (EXTENSIONS.some((extension) => name.endsWith(extension)) && !name.endsWith('.d.ts')) files.push(path);
  }
  return files;
}

function resolveModule(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), specifier);
  const candidates = [base, ...EXTENSIONS.map((extension) => base + extension),
    ...EXTENSIONS.map((extension) => join(base, 'index' + extension)),
    base.replace(/\.m?js$/, '.ts')];
  return candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile()) ?? null;
}

const hasExportKeyword = (node) => ts.canHaveModifiers(node)
  && (ts.getModifiers(node) ?? []).some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);

/** The names a file exports itself (not re-exports), values and types, with their lines. */
function ownExports(source) {
  const names = new Map();
  const add = (name, node) => names.set(name, source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1);
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement) && !statement.moduleSpecifier && statement.exportClause
      && ts.isNamedExports(statement.exportClause)) {
      for (const element of statement.exportClause.elements) add(element.name.text, element);
      continue;
    }
    if (!hasExportKeyword(statement)) continue;
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) add(declaration.name.text, declaration);
      }
    } else if (statement.name && ts.isIdentifier(statement.name)) {
      const isDefault = (ts.getModifiers(statement) ?? []).some((modifier) => modifier.kind === ts.SyntaxKind.DefaultKeyword);
      add(isDefault ? 'default' : statement.name.text, statement);
    }
  }
  return names;
}

/** The first name of a dotted name (A of A.B.C). */
function leftmost(name) {
  return ts.isIdentifier(name) ? name.text : leftmost(name.left);
}

const files = SCANNED.flatMap((dir) => (existsSync(join(ROOT, dir)) ? sourceFiles(join(ROOT, dir)) : []));
files.push(...readdirSync(ROOT).filter((name) => /\.config\.(ts|mts)$/.test(name)).map((name) => join(ROOT, name)));

/** file → names imported from it by other files; '*' for all. */
const used = new Map();
const use = (file, name) => {
  if (!used.has(file)) used.set(file, new Set());
  used.get(file).add(name);
};
const exportsByFile = new Map();

for (const file of files) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  exportsByFile.set(file, ownExports(source));
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier
      && ts.isStringLiteral(node.moduleSpecifier)) {
      const target = resolveModule(file, node.moduleSpecifier.text);
      if (target) {
        const clause = ts.isImportDeclaration(node) ? node.importClause : node.exportClause;
        if (!clause) {
          if (ts.isExportDeclaration(node)) use(target, '*');
        } else if (ts.isImportClause(clause)) {
          if (clause.name) use(target, 'default');
          const bindings = clause.namedBindings;
          if (bindings && ts.isNamespaceImport(bindings)) use(target, '*');
          else if (bindings) for (const element of bindings.elements) use(target, (element.propertyName ?? element.name).text);
        } else if (ts.isNamespaceExport(clause)) {
          use(target, '*');
        } else {
          for (const element of clause.elements) use(target, (element.propertyName ?? element.name).text);
        }
      }
    }
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      const target = argument && ts.isStringLiteralLike(argument) ? resolveModule(file, argument.text) : null;
      if (target) use(target, '*');
    }
    if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      const target = resolveModule(file, node.argument.literal.text);
      if (target) use(target, node.qualifier ? leftmost(node.qualifier) : '*');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

const unused = [];
for (const [file, names] of exportsByFile) {
  const path = relative(ROOT, file);
  if (!CHECKED.some((dir) => path.startsWith(dir + '/'))) continue;
  const imported = used.get(file) ?? new Set();
  if (imported.has('*')) continue;
  for (const [name, line] of names) if (!imported.has(name)) unused.push(`${path}:${line}  ${name}`);
}

if (unused.length > 0) {
  console.log(`Exports that no other file imports (${unused.length}): remove them, or the export keyword.`);
  for (const entry of unused.sort()) console.log('  ' + entry);
  process.exit(1);
}
