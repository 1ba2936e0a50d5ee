// Fails when the app's own files import each other in a circle, or when core/ imports a feature folder.
// Run by `npm run lint`. Type-only imports count too: a circle of types still ties two files together.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve('src/app');
const FEATURES = ['auth', 'home', 'nation', 'wallet', 'coupons', 'profile'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') && !entry.name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The app file a relative specifier names, or null for packages and files outside src/app. */
function resolveSpecifier(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (candidate.startsWith(root) && isFile(candidate) && candidate.endsWith('.ts')) return candidate;
  }
  return null;
}

/** Each file's imports (static, dynamic and re-exports) of other app files. */
function importGraph(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = info.importedFiles
      .map((entry) => resolveSpecifier(file, entry.fileName))
      .filter((target): target is string => target !== null);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The strongly connected groups of more than one file (or a file importing itself): each is a circle. */
function importCircles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || (graph.get(node) ?? []).includes(node)) circles.push(group.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return circles;
}

/** Imports from a file of core/ into a feature folder. */
function coreToFeature(graph: Map<string, string[]>): string[] {
  const core = join(root, 'core') + '/';
  const featureDirs = FEATURES.map((name) => join(root, name) + '/');
  const found: string[] = [];
  for (const [file, targets] of graph) {
    if (!file.startsWith(core)) continue;
    for (const target of targets) {
      if (featureDirs.some((dir) => target.startsWith(dir))) {
        found.push(`${relative(root, file)} → ${relative(root, target)}`);
      }
    }
  }
  return found;
}

const graph = importGraph(sourceFiles(root));
const edges = [...graph.values()].reduce((sum, targets) => sum + targets.length, 0);
if (edges === 0) {
  // A check that reads no import at all would pass anything.
  console.error(`no imports read under ${root}`);
  process.exit(1);
}
const circles = importCircles(graph);
const crossings = coreToFeature(graph);
for (const circle of circles) console.error(`import circle: ${circle.map((file) => relative(root, file)).join(' ⇄ ')}`);
for (const crossing of crossings) console.error(`core imports a feature: ${crossing}`);
if (circles.length || crossings.length) process.exit(1);
console.log(`imports: ${graph.size} files, ${edges} imports, no circles, core imports no feature`);
