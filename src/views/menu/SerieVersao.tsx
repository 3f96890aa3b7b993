/*
 * Shows the company's serial and the app's version in two rows. The serial is read from the
 * session during render, while the version is asked of the platform once after mounting and kept
 * in local state, with a spinner until it arrives.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import type { SessaoService } from '../../services/SessaoService';
import { plataforma } from '../../platform/Plataforma';
import './menu.css';

export const VERSAO_DESCONHECIDA = '-.-.-';

/** The application's version name; "-.-.-" when the platform cannot tell. */
export async function versaoApp(): Promise<string> {
  try {
    // The await keeps a rejected promise inside the try; returning the promise itself would bypass
    // the fallback.
    return await plataforma().dispositivo.versaoApp();
  } catch {
    return VERSAO_DESCONHECIDA;
  }
}

/** The company's serial and the app's version, each as a faint label and a white value. */
export const SerieVersao = observer(function SerieVersao({ sessao }: { sessao: SessaoService }) {
  // Null means no answer yet and shows the spinner; a failed lookup is a text and shows as "V
  // -.-.-".
  const [versao, setVersao] = useState<string | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a late answer no longer sets state.
    let ativo = true;
    void versaoApp().then((v) => {
      if (ativo) setVersao(v);
    });
    return () => {
      ativo = false;
    };
  }, []);

  return (
    <div className="menu-serie-versao">
      <div className="menu-serie-versao-linha" data-testid="serie">
        <span className="menu-rotulo-fraco">Série</span>
        <span className="menu-rotulo-fraco">{' - '}</span>
        <span>{sessao.empresa?.serie ?? ''}</span>
      </div>
      <div className="menu-serie-versao-linha" data-testid="versao">
        {versao === null ? (
          <IonSpinner name="circular" className="menu-versao-carregando" aria-label="Carregando" />
        ) : (
          <>
            <span className="menu-rotulo-fraco">Tarvo - Panorel</span>
            <span className="menu-rotulo-fraco">{' - '}</span>
            <span>{`V ${versao}`}</span>
          </>
        )}
      </div>
    </div>
  );
});
