// The app's own import graph as the bundler sees it: the file a module path names on each
// platform, and the module paths a file imports at load time. import() calls load later
// on purpose and are not followed.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const ROOT = path.join(__dirname, '..');
export const CODE = ['.ts', '.tsx', '.js', '.jsx'];
// The file a module path names on each platform, most specific first.
export const PLATFORMS = [
  ['.web', ''],
  ['.ios', '.native', ''],
  ['.android', '.native', ''],
];

export function codeFiles(dir: string, out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'node_modules' && !e.name.startsWith('.')) codeFiles(p, out);
    } else if (CODE.includes(path.extname(e.name)) && !e.name.endsWith('.d.ts') && !/\.test\.[jt]sx?$/.test(e.name)) {
      out.push(p);
    }
  }
  return out;
}

// The file of our own a module path names on one platform (undefined for a package).
export function resolve(from: string, spec: string, platform: string[]): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = path.join(ROOT, 'src', spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return undefined;
  if (CODE.includes(path.extname(base)) && fs.existsSync(base)) return base;
  for (const stem of [base, path.join(base, 'index')]) {
    for (const p of platform) {
      const found = CODE.map((ext) => stem + p + ext).find((f) => fs.existsSync(f));
      if (found) return found;
    }
  }
  return undefined;
}

/** One import of a file: the module path and the names it takes ("*" for a whole module). */
export type Import = { spec: string; names: string[] };

// What a file imports at load time (as the compiler leaves them), or with its type
// imports too.
export function importsWithNames(file: string, withTypes: boolean): Import[] {
  const code = fs.readFileSync(file, 'utf8');
  const js = withTypes
    ? code
    : ts.transpileModule(code, {
        fileName: file,
        compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ESNext, jsx: ts.JsxEmit.Preserve },
      }).outputText;
  const sf = ts.createSourceFile(file, js, ts.ScriptTarget.ESNext, true, withTypes ? ts.ScriptKind.TSX : ts.ScriptKind.JSX);
  const found: Import[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const bindings = node.importClause?.namedBindings;
      const names = bindings && ts.isNamedImports(bindings) ? bindings.elements.map((e) => (e.propertyName ?? e.name).text) : ['*'];
      found.push({ spec: node.moduleSpecifier.text, names });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.exportClause;
      const names = clause && ts.isNamedExports(clause) ? clause.elements.map((e) => (e.propertyName ?? e.name).text) : ['*'];
      found.push({ spec: node.moduleSpecifier.text, names });
    } else if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'require') {
      const arg = node.arguments[0];
      if (arg && ts.isStringLiteral(arg)) found.push({ spec: arg.text, names: ['*'] });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

/** The module paths a file imports at load time, or with its type imports too. */
export function importsOf(file: string, withTypes: boolean): string[] {
  return importsWithNames(file, withTypes).map((i) => i.spec);
}
