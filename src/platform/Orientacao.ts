/**
 * Names the four ways the screen can be turned and groups them into the lists that can be given to
 * `permitir`.
 */
export type OrientacaoTela = 'retratoCima' | 'retratoBaixo' | 'paisagemEsquerda' | 'paisagemDireita';

export const ORIENTACOES_RETRATO: readonly OrientacaoTela[] = ['retratoBaixo', 'retratoCima'];
export const TODAS_ORIENTACOES: readonly OrientacaoTela[] = ['retratoBaixo', 'retratoCima', 'paisagemEsquerda', 'paisagemDireita'];

export interface Orientacao {
  /** Limits the screen to these orientations. */
  permitir(orientacoes: readonly OrientacaoTela[]): Promise<void>;
}
