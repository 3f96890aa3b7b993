/** What the employee may filter in the panel; both false until a definition is read. */
export class PermissoesWidgets {
  PERMITE_FILTRAR_BLOCO = false;
  PERMITE_FILTRAR_CABECALHO = false;
}
