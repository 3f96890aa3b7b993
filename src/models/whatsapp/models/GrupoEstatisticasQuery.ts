/** The group whose counters the device store computes. */
export class GrupoEstatisticasQuery {
  grupo: string;

  constructor(init: { grupo: string }) {
    this.grupo = init.grupo;
  }

  toJson(): { grupo: string } {
    return { grupo: this.grupo };
  }
}
