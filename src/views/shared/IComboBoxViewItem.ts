/** A combo option that carries an identity. */
export interface IComboBoxViewItem {
  getId(): string;
}

/** The text form of an option, as the combo shows and searches it. */
export function textoDaOpcao(opcao: unknown): string {
  return String(opcao);
}
