// What a rendered tree shows and draws, read back for the tests.
import { screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON as JsonElement } from 'react-test-renderer';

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

const BROKEN = /undefined|NaN|null|\[object Object\]/;
const BROKEN_BUT_NULL = /undefined|NaN|\[object Object\]/;

/**
 * The texts that show a value gone wrong. `nullMayShow` where the page may mean the word null (a
 * reply's own text, the login toast for a missing msg).
 */
export function brokenTexts(node: unknown, { nullMayShow = false } = {}): string[] {
  const broken = nullMayShow ? BROKEN_BUT_NULL : BROKEN;
  return shownTexts(node).filter((t) => broken.test(t));
}

/** Nothing on the screen shows a value gone wrong. */
export function expectNoBrokenText(options: { nullMayShow?: boolean } = {}): void {
  expect(brokenTexts(screen.toJSON(), options)).toEqual([]);
}

/** The drawn host elements of one kind (react-native-svg renders RNSVG* host views). */
export function hostNodes(tree: JsonElement | JsonElement[] | null, type: string): JsonElement[] {
  if (!tree) return [];
  if (Array.isArray(tree)) return tree.flatMap((t) => hostNodes(t, type));
  const kids = (tree.children ?? []).filter((c): c is JsonElement => typeof c !== 'string');
  return [...(tree.type === type ? [tree] : []), ...hostNodes(kids, type)];
}
