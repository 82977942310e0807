// Tests only: what a rendered screen shows, read from its tree.
type Node = { children?: (Node | string)[] | null } | string | null;

/** Every text the tree shows. */
export function shownTexts(node: unknown, out: string[] = []): string[] {
  const n = node as Node | Node[];
  if (n === null || n === undefined) return out;
  if (Array.isArray(n)) n.forEach((c) => shownTexts(c, out));
  else if (typeof n === 'string') out.push(n);
  else (n.children ?? []).forEach((c) => shownTexts(c, out));
  return out;
}

/** The texts that show a value gone wrong. */
export function brokenTexts(node: unknown): string[] {
  return shownTexts(node).filter((t) => /undefined|NaN|null|\[object Object\]/.test(t));
}
