/** Language rule of an outgoing template. */
export class LanguageTemplateConversa {
  /**
   * Both texts are required; `toJson` writes them under the same names, with no default or null.
   */
  policy: string;
  code: string;

  constructor(init: { policy: string; code: string }) {
    this.policy = init.policy;
    this.code = init.code;
  }

  toJson(): { policy: string; code: string } {
    return { policy: this.policy, code: this.code };
  }
}
