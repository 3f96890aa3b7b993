import type { SimFamily } from '../family';
import { filiais } from './filiais';
import { registrarpns } from './registrarpns';
import { validacao } from './validacao';
import { liberacaoremota } from './liberacaoremota';
import { noticias } from './noticias';
import { pxdinamicos } from './pxdinamicos';
import { infosincronas } from './infosincronas';
import { catalogos } from './catalogos';
import { vendas } from './vendas';
import { vendasAgrupadas } from './vendasagrupadas';
import { movimentacoesHoje } from './movimentacoeshoje';
import { contas } from './contas';
import { comissoes } from './comissoes';
import { metasVendas } from './metas';
import { produtos } from './produtos';
import { widgets } from './widgets';

// Every endpoint family the simulator serves; add one line per new family.
export const families: SimFamily[] = [
  filiais, registrarpns, validacao, liberacaoremota, noticias, pxdinamicos, infosincronas,
  catalogos, vendas, vendasAgrupadas, movimentacoesHoje, contas, comissoes, metasVendas, produtos, widgets,
];
