import type { Orientacao, OrientacaoTela } from '../Orientacao';

/** A browser cannot lock its orientation outside full screen: the request is only recorded. */
export class OrientacaoBrowser implements Orientacao {
  permitidas: readonly OrientacaoTela[] = [];

  async permitir(orientacoes: readonly OrientacaoTela[]): Promise<void> {
    this.permitidas = [...orientacoes];
    document.documentElement.dataset.orientacoes = orientacoes.join(' ');
  }
}
