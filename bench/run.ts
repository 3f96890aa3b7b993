// Runs the benchmarks whose file names contain the given word (all of them without one), one after the other.
// A bench that fails (an error, a non-zero exit, a signal) is named at the end, and the run exits non-zero.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const pasta = dirname(fileURLToPath(import.meta.url));
const filtro = process.argv[2] ?? '';
const arquivos = readdirSync(pasta).filter((n) => n.endsWith('.bench.ts') && n.includes(filtro));
if (arquivos.length === 0) {
  console.error(`nenhum bench com "${filtro}" no nome`);
  process.exit(1);
}
const falhas: string[] = [];
for (const arquivo of arquivos) {
  console.log(`== ${arquivo}`);
  const r = spawnSync('npx', ['tsx', join(pasta, arquivo)], { stdio: 'inherit' });
  if (r.error) falhas.push(`${arquivo}: ${r.error.message}`);
  else if (r.signal) falhas.push(`${arquivo}: terminado por ${r.signal}`);
  else if (r.status !== 0) falhas.push(`${arquivo}: saiu com ${r.status}`);
}
if (falhas.length > 0) {
  console.error(`falharam ${falhas.length} de ${arquivos.length} benches:`);
  for (const f of falhas) console.error(`  ${f}`);
  process.exit(1);
}
console.log(`${arquivos.length} bench(es) concluído(s)`);
