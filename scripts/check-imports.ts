/**
 * Checks the import boundaries of the three programs and that they hold no
 * import cycle. Run with no arguments it checks this repository and exits
 * non-zero on any problem.
 *
 * Who may import what (paths relative to the repository):
 * - app/      app/, contract/, and of the engine only engine/api.ts (types and
 *             the routine call text) and engine/page.ts (the `engine` binding).
 * - engine/   engine/ only; the app package reaches it through its manifest,
 *             which the build wires in (`virtual:app-manifest`).
 * - sandbox/  sandbox/ and contract/.
 * - contract/ contract/ only.
 * - anything else (tests/, scripts/, bench/, the build files, and the unit
 *   tests `*.test.ts` beside the code) may import anything.
 *
 * Cycles are looked for among the value imports of app/, engine/, sandbox/
 * and contract/, dynamic `import()`s included: a lazily loaded module cannot
 * change the order modules start in, but a circle through one still ties
 * every module on it to all the others (the screen names live apart from the
 * screen table for this reason). Type-only imports are left out: they are
 * erased from the build.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

type Layer = 'app' | 'engine' | 'sandbox' | 'contract' | 'other';

const CHECKED: Layer[] = ['app', 'engine', 'sandbox', 'contract'];
const APP_MAY_USE_FROM_ENGINE = new Set(['engine/api.ts', 'engine/page.ts']);

/** Whether a module of layer `from` may import the module at `to` (a repository path). */
function allowed(from: Layer, to: string): boolean {
  const target = layerOf(to);
  switch (from) {
    case 'app': return target === 'app' || target === 'contract' || APP_MAY_USE_FROM_ENGINE.has(to);
    case 'engine': return target === 'engine';
    case 'sandbox': return target === 'sandbox' || target === 'contract';
    case 'contract': return target === 'contract';
    default: return true;
  }
}

function layerOf(path: string): Layer {
  if (/\.test\.tsx?$/.test(path)) return 'other';
  const [top = ''] = path.split('/');
  return (CHECKED as string[]).includes(top) ? (top as Layer) : 'other';
}

export interface ImportEdge {
  from: string;
  to: string;
  /** Erased from the build: `import type`, or every name imported is a type. */
  typeOnly: boolean;
  dynamic: boolean;
}

const SOURCE = /\.(ts|tsx|mts)$/;

function sourceFiles(root: string, dir: string, out: string[]): void {
  const abs = join(root, dir);
  if (!existsSync(abs)) return;
  for (const name of readdirSync(abs)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const rel = dir ? `${dir}/${name}` : name;
    if (statSync(join(root, rel)).isDirectory()) sourceFiles(root, rel, out);
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(rel);
  }
}

/** The repository path a relative specifier names, or null when it names no source file here. */
function resolveSpecifier(root: string, from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(root, dirname(from), spec.replace(/\?.*$/, ''));
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative(root, candidate).split(sep).join('/');
  }
  return null;
}

/** Every import of one file that names another file of the repository. */
export function importsOf(root: string, file: string): ImportEdge[] {
  const text = readFileSync(join(root, file), 'utf8');
  const src = ts.createSourceFile(file, text, ts.ScriptTarget.ES2022, true);
  const edges: ImportEdge[] = [];
  const add = (spec: string, typeOnly: boolean, dynamic: boolean): void => {
    const to = resolveSpecifier(root, file, spec);
    if (to) edges.push({ from: file, to, typeOnly, dynamic });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const typeOnly = !!clause && (clause.isTypeOnly || (!clause.name && !!named && ts.isNamedImports(named)
        && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly)));
      add(node.moduleSpecifier.text, typeOnly, false);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.exportClause;
      const typeOnly = node.isTypeOnly || (!!clause && ts.isNamedExports(clause)
        && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly));
      add(node.moduleSpecifier.text, typeOnly, false);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) add(arg.text, false, true);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      add(node.argument.literal.text, true, false);
    }
    ts.forEachChild(node, visit);
  };
  visit(src);
  return edges;
}

/** The import cycles of a graph: each strongly connected group of more than one module, or a module importing itself. */
export function findCycles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (v: string): void => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) connect(v);
  return groups;
}

/** One path around a cycle group, for the report: a -> b -> ... -> a. */
function cyclePath(graph: Map<string, string[]>, group: string[]): string {
  const members = new Set(group);
  const start = group[0];
  const seen = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const v = queue.shift()!;
    for (const w of graph.get(v) ?? []) {
      if (!members.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let at = v; at !== start; at = seen.get(at)!) path.splice(1, 0, at);
        return [...path, start].join(' -> ');
      }
      if (!seen.has(w)) {
        seen.set(w, v);
        queue.push(w);
      }
    }
  }
  return group.join(', ');
}

/** The problems of the repository at `root`: forbidden imports, then cycles. Empty when it is sound. */
export function checkImports(root: string): string[] {
  const files: string[] = [];
  for (const dir of CHECKED) sourceFiles(root, dir, files);
  const problems: string[] = [];
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const layer = layerOf(file);
    const edges = importsOf(root, file);
    for (const edge of edges) {
      if (!allowed(layer, edge.to)) problems.push(`${file}: may not import ${edge.to}`);
    }
    graph.set(file, edges.filter((e) => !e.typeOnly && layerOf(e.to) !== 'other').map((e) => e.to));
  }
  for (const group of findCycles(graph)) problems.push(`import cycle: ${cyclePath(graph, group)}`);
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const problems = checkImports(root);
  for (const p of problems) console.error(p);
  if (problems.length) {
    console.error(`${problems.length} import problem(s)`);
    process.exit(1);
  }
}
