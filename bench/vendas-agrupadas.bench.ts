/// <reference types="vite/client" />
/**
 * Grouped sales store on a level of 5,000 sales, against the REST client alone paging the same level.
 * Run: npx tsx bench/vendas-agrupadas.bench.ts [N]   (default N 5000 extra sales on one branch-day)
 */
import 'fake-indexeddb/auto';
import { autorun } from 'mobx';
import { createSimServer } from '../sim/server';
import { ampliarVendas } from '../sim/data/volumeVendas';
import { ArmazenamentoLocalService } from '../src/services/ArmazenamentoLocalService';
import { SessaoService } from '../src/services/SessaoService';
import { ApiService } from '../src/services/ApiService';
import { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';
import { FuncionariosModel } from '../src/models/FuncionariosModel';
import { Filial } from '../src/models/Filial';
import { ProximaPaginacaoRequest } from '../src/models/ProximaPaginacaoRequest';
import { VendasAgrupadasViewModel } from '../src/viewmodels/VendasAgrupadasViewModel';

const N = Number(process.argv[2] ?? process.env.BENCH_N ?? 5000);
const DIA = new Date(2025, 2, 8);
const RODADAS = 5;

async function medir(nome: string, rodar: () => Promise<number>): Promise<{ nome: string; ms: number; linhas: number }> {
  let melhor = Infinity;
  let linhas = 0;
  for (let i = 0; i < RODADAS; i++) {
    const inicio = performance.now();
    linhas = await rodar();
    melhor = Math.min(melhor, performance.now() - inicio);
  }
  return { nome, ms: melhor, linhas };
}

async function main(): Promise<void> {
  if (!Number.isInteger(N) || N <= 0) throw new Error(`N inválido: ${N}`);
  const sim = await createSimServer({ testMode: true, staticDir: null, now: new Date('2025-03-10T12:00:00Z'), utcOffsetMinutes: -180 });
  try {
    ampliarVendas(sim.state, { serie: '123456', ordemFilial: 11, dia: '2025-03-08', vendas: N });
    await ArmazenamentoLocalService.iniciar();
    const armazenamento = new ArmazenamentoLocalService();
    const sessao = new SessaoService(armazenamento);
    await sessao.setEmpresa(new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' }));
    await sessao.setFuncionario(new FuncionariosModel({ ordem: 101, codigo: 1, nome: 'Ana', senha: '1111' }));
    const api = new ApiService(sessao, armazenamento, `${sim.url}/api/`);
    const matriz = new Filial({ codigo: 1, nome: 'Matriz Centro', ordem: 11 });

    const base = await medir('REST client alone', async () => {
      const primeira = await api.getVendasAgrupadasSequencias(DIA, DIA, [11], 0);
      let linhas = primeira?.lista.length ?? 0;
      let cursor = primeira && ProximaPaginacaoRequest.daPrimeira(primeira);
      while (cursor) {
        const pagina = await api.getVendasAgrupadasSequenciaProximaPagina(cursor);
        linhas += pagina?.lista.length ?? 0;
        cursor = pagina && cursor.daSeguinte(pagina);
      }
      return linhas;
    });

    const loja = (observado: boolean) => async () => {
      const vm = new VendasAgrupadasViewModel(armazenamento, api);
      // As a list screen would: redrawn whenever the rows or their count change.
      let desenhos = 0;
      const parar = observado ? autorun(() => void (vm.lista.length + vm.tamanhoLista, desenhos++)) : () => {};
      vm.setFilialAtual(matriz);
      vm.setDataDeAtual(DIA);
      vm.setDataAteAtual(DIA);
      await vm.filtrar();
      while (vm.temProximaPagina) await vm.proximaPagina();
      parar();
      if (vm.erroCarregarLista || vm.erroCarregandoProximaPagina) throw new Error('a busca falhou');
      if (observado && desenhos < 2) throw new Error('a lista não foi observada');
      return vm.lista.length;
    };
    const casos = [base, await medir('store', loja(false)), await medir('store, list observed', loja(true))];

    console.log(`${N} extra sales; best of ${RODADAS} runs`);
    for (const c of casos) {
      console.log(`${c.nome.padEnd(24)} ${String(c.linhas).padStart(6)} rows ${c.ms.toFixed(1).padStart(9)} ms ${(c.ms / base.ms).toPrecision(3).padStart(7)}x`);
    }
  } finally {
    await sim.close();
  }
}

main().catch((erro: unknown) => {
  console.error(erro instanceof Error ? erro.message : erro);
  process.exitCode = 1;
});
