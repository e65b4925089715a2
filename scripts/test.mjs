// `npm test`: every check, in order, stopping at the first failure.
//   node scripts/test.mjs [--skip-e2e]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runOnSupportedNode } from './lib/node-runtime.mjs';

await runOnSupportedNode(import.meta.url);

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const skipE2e = args.includes('--skip-e2e');

const unknown = args.filter((a) => a !== '--skip-e2e');
if (unknown.length > 0) {
  console.error(
    `Unknown argument(s): ${unknown.join(' ')}\nUsage: node scripts/test.mjs [--skip-e2e]`,
  );
  process.exit(2);
}

function run(command, commandArgs) {
  const result = spawnSync(command, commandArgs, { cwd: repoRoot, stdio: 'inherit' });
  if (result.error) {
    console.error(result.error.message);
    return 1;
  }
  if (result.signal) return 128 + (os.constants.signals[result.signal] ?? 1);
  return result.status ?? 1;
}

const steps = [];
if (!existsSync(path.join(repoRoot, 'node_modules'))) {
  steps.push({ name: 'install (npm ci)', command: 'npm', args: ['ci', '--no-audit', '--no-fund'] });
}
steps.push(
  { name: 'typecheck', command: 'npm', args: ['run', 'typecheck'] },
  { name: 'lint', command: 'npm', args: ['run', 'lint'] },
  { name: 'dependency rules', command: 'npm', args: ['run', 'check:layers'] },
  { name: 'unit tests (jest)', command: 'npx', args: ['jest', '--ci'] },
  // The bench's own arithmetic (heap snapshots, the table's rows); node's runner expands the glob.
  { name: 'bench library tests', command: 'node', args: ['--test', 'bench/lib/*.test.mjs'] },
  { name: 'config check', command: 'npm', args: ['run', 'check:config'] },
  { name: 'native projects (prebuild)', command: 'npm', args: ['run', 'check:native'] },
);
if (!skipE2e) {
  steps.push({ name: 'end-to-end tests', command: 'npm', args: ['run', 'test:e2e'] });
}

for (const [index, step] of steps.entries()) {
  console.log(
    `\n━━ [${index + 1}/${steps.length}] ${step.name}: ${step.command} ${step.args.join(' ')}`,
  );
  const code = run(step.command, step.args);
  if (code !== 0) {
    console.error(`\n✗ ${step.name} failed (exit code ${code})`);
    process.exit(code);
  }
  console.log(`✓ ${step.name}`);
}

if (skipE2e) console.log('\n(end-to-end tests skipped: --skip-e2e)');
console.log('\n✓ all checks passed');
