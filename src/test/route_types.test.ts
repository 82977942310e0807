/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { typeErrorLines } from './type_errors';

// The fixture is left out of the project's build; the type checker sees it here as app code.
const FIXTURE = join(__dirname, 'fixtures', 'route_types.tsx');

describe('the route types', () => {
  it('refuse each line of the fixture marked bad, and only those', () => {
    const lines = readFileSync(FIXTURE, 'utf8').split('\n');
    const refused = new Set(typeErrorLines(FIXTURE));
    const shown = (line: string, n: number, verdict: string) =>
      `${n} ${line.trim().replace(/\s*\/\/ (bad|ok)\b.*$/, '')} → ${verdict}`;
    // The expected verdicts, read from the markers; `i + 1` because the type checker's lines are
    // counted from 1.
    const marked = lines.flatMap((line, i) => {
      const m = /\/\/ (bad|ok)\b/.exec(line);
      return m ? [shown(line, i + 1, m[1] === 'bad' ? 'refused' : 'ok')] : [];
    });
    // An unmarked line that is refused is kept too, so it turns up as an extra entry and breaks
    // the equality below.
    const seen = lines.flatMap((line, i) =>
      /\/\/ (bad|ok)\b/.test(line) || refused.has(i + 1)
        ? [shown(line, i + 1, refused.has(i + 1) ? 'refused' : 'ok')]
        : [],
    );
    // Without a single bad line, two empty lists would compare equal and prove nothing.
    expect(marked.filter((l) => l.endsWith('→ refused')).length).toBeGreaterThan(0);
    expect(seen).toEqual(marked);
  }, 120000);
});
