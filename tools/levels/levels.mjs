// `npm run levels`: `make` runs the puzzle maker as one plain-JavaScript file bundled from its
// TypeScript source and kept in node_modules/.cache (rebuilt whenever a source file changes), so
// a puzzle costs little more than Node's own start; everything else goes to tsx as before.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SOURCES = [join(ROOT, 'src', 'game', 'generator'), join(ROOT, 'src', 'game', 'solver')];
const ENTRY = join(ROOT, 'tools', 'levels', 'make.ts');

function sourceHash() {
  const hash = createHash('sha256');
  const files = [ENTRY, ...SOURCES.flatMap((dir) => readdirSync(dir).filter((f) => f.endsWith('.ts')).sort().map((f) => join(dir, f)))];
  for (const file of files) hash.update(file).update(readFileSync(file));
  return hash.digest('hex').slice(0, 16);
}

async function bundled() {
  try {
    const dir = join(ROOT, 'node_modules', '.cache', 'tandem-levels');
    const out = join(dir, `make-${sourceHash()}.mjs`);
    if (!existsSync(out)) {
      const { build } = await import('esbuild');
      mkdirSync(dir, { recursive: true });
      await build({ entryPoints: [ENTRY], bundle: true, platform: 'node', format: 'esm', outfile: out, logLevel: 'silent' });
    }
    return await import(pathToFileURL(out).href);
  } catch {
    return null;
  }
}

const args = process.argv.slice(2);
const maker = args[0] === 'make' ? await bundled() : null;
if (maker) process.exitCode = maker.runMake(args.slice(1));
else {
  const r = spawnSync('npx', ['tsx', join(ROOT, 'tools', 'levels', 'generate.ts'), ...args], { cwd: ROOT, stdio: 'inherit' });
  process.exitCode = r.status ?? 1;
}
