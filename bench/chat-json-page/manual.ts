// The fair baseline of the chat JSON bench: the same job done by hand. JSON.parse, then plain objects with the
// message's fields and parts (keys as the service spells them, no checks) and the dates read from their text.
type Json = Record<string, unknown> | null | undefined;

/**
 * Null, a missing key or a non-string gives undefined, while text that cannot be parsed still
 * gives an Invalid Date. A Date holds milliseconds, so the sample's ".123456" ends as 123 ms.
 */
const data = (t: unknown) => (typeof t === 'string' ? new Date(t) : undefined);
/**
 * Only null becomes undefined: false, 0 and an empty string pass through, which a test by
 * truthiness would lose.
 */
const valor = <T>(v: T | null | undefined) => v ?? undefined;

function midia(o: Json) {
  if (!o) return undefined;
  // Two keys are tried where the spelling varies; the second counts only when the first is null or
  // absent.
  return {
    texto: valor(o.texto),
    tipo: valor(o.tipo),
    nomeArquivo: valor(o.nomeArquivo),
    contentType: valor(o.contentType),
    id: valor(o.id),
    sHA256: valor(o.shA256 ?? o.sHA256),
    uRL: valor(o.url ?? o.uRL),
    uRLAuth: valor(o.urL_Auth ?? o.uRLAuth),
  };
}

function localizacao(o: Json) {
  if (!o) return undefined;
  // Coordinates become text. The loose comparison with null catches undefined too, yet keeps a
  // coordinate of 0, as "0".
  return { longitude: o.longitude == null ? undefined : String(o.longitude), latitude: o.latitude == null ? undefined : String(o.latitude), nome: valor(o.nome), endereco: valor(o.endereco) };
}

function contexto(o: Json) {
  if (!o) return undefined;
  return { encaminhada: valor(o.encaminhada), resposta: valor(o.resposta), contato: valor(o.contato), id: valor(o.id) };
}

function contatos(l: unknown) {
  // An empty list stays an empty list; only a value that is no array turns into undefined.
  if (!Array.isArray(l)) return undefined;
  return (l as Record<string, unknown>[]).map((c) => ({
    primeironome: valor(c.primeironome),
    ultimonome: valor(c.ultimonome),
    nomeformatado: valor(c.nomeformatado),
    telefones: Array.isArray(c.telefones) ? (c.telefones as Record<string, unknown>[]).map((t) => ({ telefone: valor(t.telefone), tipo: valor(t.tipo), id: valor(t.id) })) : undefined,
  }));
}

function mensagem(o: Record<string, unknown>) {
  // Absent flags fall to false and an absent mensagemTipo to 0, so these are never undefined; the
  // service's id comes out as dbId.
  return {
    telefone: valor(o.telefone),
    contato: valor(o.contato),
    texto: valor(o.texto),
    entregueDataHora: data(o.entregueDataHora),
    lidaDataHora: data(o.lidaDataHora),
    mensagemDataHora: data(o.mensagemDataHora),
    apagadaDataHora: data(o.apagadaDataHora),
    entregue: o.entregue ?? false,
    enviada: o.enviada ?? false,
    recebida: o.recebida ?? false,
    lida: o.lida ?? false,
    dbId: valor(o.id),
    idEnvio: valor(o.idEnvio),
    mensagemAlteracaoTimestamp: valor(o.mensagemAlteracaoTimestamp),
    mensagemTimestamp: valor(o.mensagemTimestamp),
    mensagemTipo: o.mensagemTipo ?? 0,
    mensagemApagada: o.mensagemApagada ?? false,
    erroEnvio: valor(o.erroEnvio),
    mensagemErroEnvio: valor(o.mensagemErroEnvio),
    grupo: valor(o.grupo),
    imagem: midia(o.imagem as Json),
    audio: midia(o.audio as Json),
    video: midia(o.video as Json),
    documento: midia(o.documento as Json),
    localizacao: localizacao(o.localizacao as Json),
    enviando: valor(o.enviando),
    ordemFuncionarioEnviada: valor(o.ordemFuncionarioEnviada),
    ordemCliForIdentificado: valor(o.ordemCliForIdentificado),
    conversaId: valor(o.conversaId),
    sticker: midia(o.sticker as Json),
    contexto: contexto(o.contexto as Json),
    enviandoTotal: undefined,
    enviandoAtual: undefined,
    contatos: contatos(o.contatos),
  };
}

/** The page's messages as plain objects: ticks as JSON.parse rounds them. */
export function lerAMao(texto: string): unknown[] {
  // Ticks lie past 2^53, where doubles here are 128 apart: 638515681901234561 in the text is read
  // as 638515681901234560. The text must hold an array, or map throws.
  return (JSON.parse(texto) as Record<string, unknown>[]).map(mensagem);
}
