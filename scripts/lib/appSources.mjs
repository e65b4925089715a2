// The app's plain TypeScript modules (no views, no tests), compiled to CommonJS in a scratch
// folder so that the project's scripts can run them: the built-in configuration, its checks, the
// web page's launch screen.
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import ts from 'typescript';

const require = createRequire(import.meta.url);

function compileSources(dir, out) {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      compileSources(file, path.join(out, name));
    } else if (name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts')) {
      const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
        compilerOptions: {
          module: ts.ModuleKind.CommonJS,
          target: ts.ScriptTarget.ES2022,
          esModuleInterop: true,
        },
        fileName: file,
      });
      mkdirSync(out, { recursive: true });
      writeFileSync(path.join(out, name.replace(/\.ts$/, '.js')), outputText);
    }
  }
}

/**
 * Runs `run(load)` with the app's sources compiled; `load('config/builtin')` answers a module
 * of src/ by its path. The scratch folder is removed afterwards.
 */
export function withAppSources(root, run) {
  const work = mkdtempSync(path.join(os.tmpdir(), 'app-sources-'));
  try {
    compileSources(path.join(root, 'src'), path.join(work, 'src'));
    return run((modulePath) => require(path.join(work, 'src', `${modulePath}.js`)));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
