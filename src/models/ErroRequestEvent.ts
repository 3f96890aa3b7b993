/** A failed back-office request: its HTTP status, 0 when no answer came or it carried no status. */
export class ErroRequestEvent {
  constructor(readonly statusCode: number) {}
}
