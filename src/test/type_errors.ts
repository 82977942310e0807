import { join } from 'node:path';

import ts from 'typescript';

const ROOT = join(__dirname, '..', '..');

/**
 * Tests only: the lines of `file` that the type checker refuses under the project's own
 * settings. Fixtures are left out of the build; this checks one as if it were app code.
 */
export function typeErrorLines(file: string): number[] {
  const { config } = ts.readConfigFile(join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, ROOT);
  const program = ts.createProgram([file], options);
  return ts
    .getPreEmitDiagnostics(program)
    .filter((d) => d.file?.fileName === file && d.start !== undefined)
    .map((d) => d.file!.getLineAndCharacterOfPosition(d.start!).line + 1);
}
