/** The kind tag of a receivable: its label and the colour of its box. */
export interface TagTipoConta {
  rotulo: string;
  cor: string;
}

const TAGS: Record<string, TagTipoConta> = {
  B: { rotulo: 'Boleto', cor: '#206AAE' },
  N: { rotulo: 'Carnê', cor: '#642AAA' },
  R: { rotulo: 'Carteira', cor: '#5AA025' },
  C: { rotulo: 'C. Crédito', cor: '#BC5151' },
  D: { rotulo: 'C. Débito', cor: '#BC5151' },
  O: { rotulo: 'C. Convênio', cor: '#BC5151' },
  H: { rotulo: 'Cheque', cor: '#03873C' },
  E: { rotulo: 'C. Caderno', cor: '#5AA025' },
};

/** The tag of `tipoConta`, compared exactly; an unknown code has an empty label. */
export function tagTipoConta(tipoConta: string): TagTipoConta {
  return Object.prototype.hasOwnProperty.call(TAGS, tipoConta) ? TAGS[tipoConta] : { rotulo: '', cor: '#03873C' };
}
