/*
 * A throw while the children render sets `falhou` through `getDerivedStateFromError`, which brings
 * up the panel, and is then logged by `componentDidCatch`. The panel's retry clears the flag and
 * raises `tentativa`.
 */
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { FalhaScreenView } from '../views/shared/FalhaScreenView';
import { log } from '../util/log';

interface Props {
  nomeTela: string;
  children: ReactNode;
}

interface Estado {
  falhou: boolean;
  tentativa: number;
}

/** A page that fails to draw shows the failure panel instead of blanking the app; the retry draws it anew. */
export class LimiteFalhaPagina extends Component<Props, Estado> {
  override state: Estado = { falhou: false, tentativa: 0 };

  static getDerivedStateFromError(): Partial<Estado> {
    return { falhou: true };
  }

  override componentDidCatch(erro: unknown, _info: ErrorInfo): void {
    log.erro(`Falha ao desenhar a tela ${this.props.nomeTela}:`, erro);
  }

  private readonly tentarNovamente = () => {
    this.setState((e) => ({ falhou: false, tentativa: e.tentativa + 1 }));
  };

  override render(): ReactNode {
    if (this.state.falhou) return <FalhaScreenView onTentarNovamente={this.tentarNovamente} />;
    // The first retry changes the key from 0 to 1, so React mounts the children anew, with none of
    // their earlier state.
    return <Fragment key={this.state.tentativa}>{this.props.children}</Fragment>;
  }
}
