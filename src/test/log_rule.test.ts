/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ESLint } from 'eslint';

const ROOT = join(__dirname, '..', '..');
const FIXTURE = join(__dirname, 'fixtures', 'bad_logs.ts');

// The fixture is left out of the project's lint; lint it here as if it were any screen file.
// The config is handed over as loaded: Jest runs no dynamic import of the config file.
async function problems(text: string) {
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
    overrideConfig: require('../../eslint.config.js'),
  });
  const [result] = await eslint.lintText(text, { filePath: join(ROOT, 'src/pages/any_screen.ts') });
  return result.messages.filter((m) =>
    [
      'local/no-secret-logs',
      'no-console',
      'no-restricted-globals',
      'no-restricted-properties',
    ].includes(m.ruleId ?? ''),
  );
}

describe('the log rule', () => {
  it('refuses every call of the fixture marked bad and allows those marked ok', async () => {
    const text = readFileSync(FIXTURE, 'utf8');
    const lines = text.split('\n');
    const marked = (mark: string) =>
      lines.flatMap((line, i) => (new RegExp(`// ${mark}\\b`).test(line) ? [i + 1] : []));
    const found = [...new Set((await problems(text)).map((m) => m.line))].sort((a, b) => a - b);
    expect(marked('bad').length).toBeGreaterThan(0);
    expect(found).toEqual(marked('bad'));
  });
});
