/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

const SRC = join(__dirname, '..');
/**
 * Tried in this order and the first hit wins: `@/navigation/nav` becomes nav.tsx if that exists,
 * else nav.ts, and a .web file is reached only when neither is there.
 */
const EXTENSIONS = ['.tsx', '.ts', '.web.tsx', '.web.ts', '/index.tsx', '/index.ts'];

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sourceFiles(p, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) {
      out.push(p);
    }
  }
  return out;
}

/**
 * Null means the import adds no edge: a package name, or a path that none of the endings turns
 * into a file.
 */
function resolveImport(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  if (/\.tsx?$/.test(base) && existsSync(base)) return base;
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  return null;
}

/** Every import, type-only and dynamic ones included, between the app's own modules. */
export function importGraph(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = info.importedFiles
      .map((f) => resolveImport(file, f.fileName))
      .filter((t): t is string => t !== null);
    graph.set(file, targets);
  }
  return graph;
}

/** The strongly connected groups of more than one module (or a module importing itself). */
export function cyclesOf(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  // Tarjan's algorithm: `low` is the smallest index a module is found to reach through modules
  // still on the stack. Where it equals the module's own index, that module and everything above
  // it on the stack form one group.
  function visit(v: string) {
    indices.set(v, index);
    low.set(v, index);
    index += 1;
    stack.push(v);
    onStack.add(v);
    // A target with no entry of its own, such as a helper under src/test in the real run, counts
    // as importing nothing. One already popped is ignored, because its group is finished.
    for (const w of graph.get(v) ?? []) {
      if (!indices.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, indices.get(w)!));
    }
    if (low.get(v) === indices.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group);
    }
  }
  for (const v of graph.keys()) if (!indices.has(v)) visit(v);
  return groups;
}

describe('imports', () => {
  it('finds a planted cycle, type-only imports included', () => {
    // nav, routes and sheet get 0, 1 and 2; sheet meets nav on the stack, so `low` 0 passes back
    // and the three pop together. page, at 3, finds nav already popped and is dropped as a lone
    // module.
    const graph = new Map([
      ['nav', ['routes']],
      ['routes', ['sheet']],
      ['sheet', ['nav']],
      ['page', ['nav']],
    ]);
    expect(cyclesOf(graph).map((g) => g.sort())).toEqual([['nav', 'routes', 'sheet']]);
  });

  it('never import one another in a cycle', () => {
    const graph = importGraph(sourceFiles(SRC).filter((f) => !f.startsWith(join(SRC, 'test'))));
    const cycles = cyclesOf(graph).map((g) => g.map((f) => relative(SRC, f)));
    expect(cycles).toEqual([]);
  });
});
