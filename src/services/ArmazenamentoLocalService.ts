/*
 * Opens the app's local storage and hands out typed boxes from one process-wide BoxStore. A
 * successful iniciar has to come first: it initializes the store, registers the record adapters
 * and raises a module-level flag, and without that flag a request for a box is rejected. The
 * methods that open boxes pair a fixed name with an encryption choice and share one private
 * helper.
 */
import { MarcaEncerramentoLocal, VigenciaSessaoLocal } from './MarcaEncerramento';
import { NOME_BANCO } from './nomeBanco';
import { Mutex } from 'async-mutex';
import type { Box } from '../platform/boxes/Box';
import { BoxStore } from '../platform/boxes/BoxStore';
import type { TypeAdapter } from '../platform/boxes/TypeAdapter';
import { CacheData, CacheDataAdapter } from '../models/CacheData';
import { ConfiguracoesDeviceModel, ConfiguracoesDeviceModelAdapter } from '../models/ConfiguracoesDeviceModel';
import { EmpresaLoginModel, EmpresaLoginModelAdapter } from '../models/EmpresaLoginModel';
import { FuncionarioLembrarModel, FuncionarioLembrarModelAdapter } from '../models/FuncionarioLembrarModel';
import { FuncionariosModelAdapter } from '../models/FuncionariosModel';
import { PreferenciasModel, PreferenciasModelAdapter } from '../models/PreferenciasModel';
import { SessaoModel, SessaoModelAdapter } from '../models/SessaoModel';
import {
  TelasFavoritoFuncionarioModel,
  TelasFavoritoFuncionarioModelAdapter,
} from '../models/TelasFavoritoFuncionarioModel';

export const BOX_EMPRESAS = 'empresas';
export const BOX_SESSAO = 'sessao';
export const BOX_FUNCIONARIO_LEMBRAR = 'funcionariolembrar';
export const BOX_FAVORITOS = 'favoritos';
export const BOX_CONFIGURACOES_DEVICE = 'configuracoesdevice';
export const BOX_PREFERENCIAS = 'preferencias';
export const BOX_CACHE = 'cache';
/** First-login markers: kept through logout and user switch, unlike "preferencias". */
export const BOX_PRIMEIRO_LOGIN = 'primeirologin';

/** In registration order. */
function adaptadores(): TypeAdapter<unknown>[] {
  // iniciar skips an adapter whose typeId is already registered, so two adapters sharing an id
  // would leave the second one out without an error.
  return [
    new EmpresaLoginModelAdapter(),
    new SessaoModelAdapter(),
    new FuncionariosModelAdapter(),
    new FuncionarioLembrarModelAdapter(),
    new ConfiguracoesDeviceModelAdapter(),
    new TelasFavoritoFuncionarioModelAdapter(),
    new PreferenciasModelAdapter(),
    new CacheDataAdapter(),
  ];
}

/**
 * Raised only after the last adapter is registered, so a failed attempt leaves it false and the
 * next iniciar tries again.
 */
let iniciado = false;

/** The app's boxes. Stateless: every instance works on the process-wide BoxStore. */
export class ArmazenamentoLocalService {
  private static readonly _lockIniciar = new Mutex();

  static get iniciado(): boolean {
    return iniciado;
  }

  /** Opens the database and registers the record adapters, once per process. */
  static async iniciar(): Promise<void> {
    // Quick way out without the lock; the check is repeated inside because another call may have
    // finished while this one waited.
    if (iniciado) return;
    await ArmazenamentoLocalService._lockIniciar.runExclusive(async () => {
      if (iniciado) return;
      const store = BoxStore.instancia;
      await store.initialize(NOME_BANCO);
      for (const adaptador of adaptadores()) {
        // A retry after a failed attempt keeps what that attempt registered.
        if (!store.isAdapterRegistered(adaptador.typeId)) store.registerAdapter(adaptador);
      }
      iniciado = true;
    });
  }

  /** Clears the flag and drops the process-wide BoxStore. */
  static async reiniciarParaTestes(): Promise<void> {
    // Lowered before the await, so a box asked for while the store is being reset is rejected.
    iniciado = false;
    MarcaEncerramentoLocal._limparParaTestes();
    VigenciaSessaoLocal._limparParaTestes();
    await BoxStore.resetForTests();
  }

  /**
   * T is a compile-time claim only: each caller must pair the name with the record type kept in
   * that box.
   */
  private abrir<T>(nome: string, encrypted: boolean): Promise<Box<T>> {
    if (!iniciado) {
      // Returned as a rejection rather than thrown, so callers meet this failure the same way as a
      // failed open.
      return Promise.reject(new Error('ArmazenamentoLocalService.iniciar() não foi chamado'));
    }
    return BoxStore.instancia.openBox<T>(nome, { encrypted });
  }

  /**
   * Companies, the session and the remembered employee are opened encrypted; the remaining boxes
   * are not.
   */
  abrirBoxEmpresa(): Promise<Box<EmpresaLoginModel>> {
    return this.abrir(BOX_EMPRESAS, true);
  }

  abrirBoxSessao(): Promise<Box<SessaoModel>> {
    return this.abrir(BOX_SESSAO, true);
  }

  abrirBoxFuncionarioLembrar(): Promise<Box<FuncionarioLembrarModel>> {
    return this.abrir(BOX_FUNCIONARIO_LEMBRAR, true);
  }

  abrirBoxFavoritos(): Promise<Box<TelasFavoritoFuncionarioModel>> {
    return this.abrir(BOX_FAVORITOS, false);
  }

  abrirBoxConfiguracaoDevice(): Promise<Box<ConfiguracoesDeviceModel>> {
    return this.abrir(BOX_CONFIGURACOES_DEVICE, false);
  }

  preferenciasBox(): Promise<Box<PreferenciasModel>> {
    return this.abrir(BOX_PREFERENCIAS, false);
  }

  /**
   * Same record type as preferenciasBox but under another name, so clearing one leaves the other
   * alone.
   */
  primeiroLoginBox(): Promise<Box<PreferenciasModel>> {
    return this.abrir(BOX_PRIMEIRO_LOGIN, false);
  }

  cacheBox(): Promise<Box<CacheData>> {
    return this.abrir(BOX_CACHE, false);
  }
}
