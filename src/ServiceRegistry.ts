/** A type to look up: its class, or a named token where one class is registered several times. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters of any class
export type Classe<T> = abstract new (...args: any[]) => T;

export class TokenServico<T> {
  declare private readonly _tipo: T;
  constructor(readonly nome: string) {}
}

export type Tipo<T> = Classe<T> | TokenServico<T>;

type Fabrica<T> = (registro: ServiceRegistry) => T;

interface Registro<T> {
  readonly unico: boolean;
  readonly fabrica: Fabrica<T>;
  instancia?: T;
  criada: boolean;
}

function nomeDe(tipo: Tipo<unknown>): string {
  return tipo instanceof TokenServico ? tipo.nome : tipo.name;
}

/** Maps a type to a factory: single instances created at their first lookup, or a new instance per lookup. */
export class ServiceRegistry {
  private readonly registros = new Map<Tipo<unknown>, Registro<unknown>>();
  private readonly criando = new Set<Tipo<unknown>>();
  /** Rows of types whose code loads later (a report's store, the session's services), by name: their kind and whether filled. */
  private readonly reservas = new Map<string, { unico: boolean; preenchida: boolean }>();
  /** Every row's name, in the table's order. */
  private readonly ordem: string[] = [];

  /** `aoCriar` hears the name of each single instance as it is created. */
  constructor(private readonly aoCriar?: (nome: string) => void) {}

  registrarUnico<T>(tipo: Tipo<T>, fabrica: Fabrica<T>): void {
    this.registrar(tipo, { unico: true, fabrica, criada: false });
  }

  registrarPorConsulta<T>(tipo: Tipo<T>, fabrica: Fabrica<T>): void {
    this.registrar(tipo, { unico: false, fabrica, criada: false });
  }

  /**
   * Keeps the table's row for a per-lookup type whose module loads on first use (a report's store): the
   * module fills it with `preencher` when it loads, and lookups of the type work from then on.
   */
  reservarPorConsulta(nome: string): void {
    this.reservar(nome, false);
  }

  /**
   * Keeps the table's row for a single instance whose module loads on first use (the logged-in session's
   * services, the chat's entry store): filled with `preencher` as above, created at its first lookup after that.
   */
  reservarUnico(nome: string): void {
    this.reservar(nome, true);
  }

  /** Fills the reserved row `nome` with `tipo` and its factory; a second call (the module opened again) changes nothing. */
  preencher<T>(nome: string, tipo: Tipo<T>, fabrica: Fabrica<T>): void {
    const reserva = this.reservas.get(nome);
    if (!reserva) throw new Error(`Tipo sem lugar no registro: ${nome}`);
    if (reserva.preenchida) return;
    reserva.preenchida = true;
    this.registros.set(tipo, { unico: reserva.unico, fabrica, criada: false } as Registro<unknown>);
  }

  /** The names of the table's rows, in order (reserved rows included). */
  nomesRegistrados(): readonly string[] {
    return this.ordem;
  }

  estaRegistrado(tipo: Tipo<unknown>): boolean {
    return this.registros.has(tipo);
  }

  get<T>(tipo: Tipo<T>): T {
    const registro = this.registros.get(tipo) as Registro<T> | undefined;
    if (!registro) throw new Error(`Tipo não registrado: ${nomeDe(tipo)}`);
    if (!registro.unico) return registro.fabrica(this);
    if (registro.criada) return registro.instancia as T;
    if (this.criando.has(tipo)) throw new Error(`Dependência circular ao criar ${nomeDe(tipo)}`);
    this.criando.add(tipo);
    try {
      const instancia = registro.fabrica(this);
      registro.instancia = instancia;
      registro.criada = true;
      this.aoCriar?.(nomeDe(tipo));
      return instancia;
    } finally {
      this.criando.delete(tipo);
    }
  }

  private reservar(nome: string, unico: boolean): void {
    if (this.reservas.has(nome)) throw new Error(`Tipo já registrado: ${nome}`);
    this.reservas.set(nome, { unico, preenchida: false });
    this.ordem.push(nome);
  }

  private registrar<T>(tipo: Tipo<T>, registro: Registro<T>): void {
    if (this.registros.has(tipo)) throw new Error(`Tipo já registrado: ${nomeDe(tipo)}`);
    this.registros.set(tipo, registro as Registro<unknown>);
    this.ordem.push(nomeDe(tipo));
  }
}

/** The app's registry, filled once at start-up. */
export const registro = new ServiceRegistry();
