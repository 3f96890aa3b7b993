// Runs the benchmarks whose file names contain the given word (all of them without one), one after the other.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const pasta = dirname(fileURLToPath(import.meta.url));
const filtro = process.argv[2] ?? '';
const arquivos = readdirSync(pasta).filter((n) => n.endsWith('.bench.ts') && n.includes(filtro));
let falhas = 0;
for (const arquivo of arquivos) {
  console.log(`== ${arquivo}`);
  const r = spawnSync('npx', ['tsx', join(pasta, arquivo)], { stdio: 'inherit' });
  if (r.status !== 0) falhas++;
}
process.exit(falhas ? 1 : 0);
