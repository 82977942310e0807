/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ESLint } from 'eslint';

import { typeErrorLines } from './type_errors';

const ROOT = join(__dirname, '..', '..');
const FIXTURE = join(__dirname, 'fixtures', 'bad_logs.ts');
const LINT_RULES = ['local/console-only-in-log', 'no-implied-eval', 'no-restricted-syntax'];

// The fixture is left out of the project's build and lint; check it here as a screen file.

// The config is handed over as loaded: Jest runs no dynamic import of the config file.
async function lintErrorLines(text: string): Promise<number[]> {
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
    overrideConfig: require('../../eslint.config.js'),
  });
  const [result] = await eslint.lintText(text, { filePath: join(ROOT, 'src/pages/any_screen.ts') });
  return result.messages.filter((m) => LINT_RULES.includes(m.ruleId ?? '')).map((m) => m.line);
}

describe('the log rule', () => {
  it('refuses each call of the fixture by the check it names, and allows those marked ok', async () => {
    const text = readFileSync(FIXTURE, 'utf8');
    const tsc = new Set(typeErrorLines(FIXTURE));
    const lint = new Set(await lintErrorLines(text));
    const verdict = (line: string, n: number) => {
      const refusedBy = [tsc.has(n) && 'tsc', lint.has(n) && 'lint'].filter(Boolean).join(' ');
      return `${n} ${line.trim().replace(/\s*\/\/ (bad|ok)\b.*$/, '')} → ${refusedBy || 'ok'}`;
    };
    const lines = text.split('\n');
    const marked = lines.flatMap((line, i) => {
      const m = /\/\/ (?:bad: (tsc lint|tsc|lint)|(ok))$/.exec(line);
      if (!m) return [];
      return [`${i + 1} ${line.trim().replace(/\s*\/\/ (bad|ok)\b.*$/, '')} → ${m[1] ?? 'ok'}`];
    });
    const seen = lines.flatMap((line, i) =>
      /\/\/ (bad|ok)\b/.test(line) || tsc.has(i + 1) || lint.has(i + 1)
        ? [verdict(line, i + 1)]
        : [],
    );
    expect(marked.filter((l) => !l.endsWith('→ ok')).length).toBeGreaterThan(0);
    expect(seen).toEqual(marked);
  }, 120000);
});
