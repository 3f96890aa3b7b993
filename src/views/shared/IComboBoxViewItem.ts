/** A combo option that carries an identity. */
export interface IComboBoxViewItem {
  getId(): string;
}

export function isComboBoxViewItem(opcao: unknown): opcao is IComboBoxViewItem {
  return typeof opcao === 'object' && opcao !== null && typeof (opcao as { getId?: unknown }).getId === 'function';
}

/** The text form of an option, as the combo shows and searches it. */
export function textoDaOpcao(opcao: unknown): string {
  return String(opcao);
}
