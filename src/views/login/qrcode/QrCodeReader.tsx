/*
 * Reads a login QR code with the camera and logs in the company and then the employee from that
 * one text. The viewer hands its captures to the reader, where the first usable text closes a
 * latch and starts the login. The screen then goes from camera to loading, and on to a blank page
 * or an alert. Taking the viewer off the screen is what stops the camera, through its effect's
 * cleanup.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { telaInicial } from '../../../navegacao/telasIniciais';
import { IonAlert } from '@ionic/react';
import { registro } from '../../../ServiceRegistry';
import { useNavegador, usePaginaAtiva } from '../../../navegacao/contexto';
import { plataforma } from '../../../platform/Plataforma';
import type { EmpresaLoginViewModel } from '../../../viewmodels/login/EmpresaLoginViewModel';
import { FuncionariosLoginViewModel } from '../../../viewmodels/login/FuncionariosLoginViewModel';
import { LoadingScreenView } from '../../shared/LoadingScreenView';
import { BarraLogin } from '../partesLogin';
import '../login.css';
import { log } from '../../../util/log';

/** The camera's picture with the guide square; hears the captures while it is on screen. */
function VisorCamera({ onCapturar }: { onCapturar: (textos: readonly string[]) => void }) {
  const visor = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so the camera effect can run without depending on it; as a
  // dependency, a changed callback would stop and reopen the camera.
  const atual = useRef(onCapturar);
  const [falhou, setFalhou] = useState(false);
  useEffect(() => {
    atual.current = onCapturar;
  });

  useEffect(() => {
    const elemento = visor.current;
    if (!elemento) return;
    let ativo = true;
    const leitura = plataforma()
      .leitorQrCode.iniciar(elemento, (textos) => {
        if (ativo) atual.current(textos);
      })
      .catch((erro: unknown) => {
        log.aviso('Falha ao abrir a câmera', erro);
        if (ativo) setFalhou(true);
        // A failed start becomes null, which the cleanup's `l?.parar()` passes over.
        return null;
      });
    // Opening is asynchronous, so the cleanup waits for it: leaving during the opening still stops
    // the camera once it is ready, and `ativo` drops captures that arrive meanwhile.
    return () => {
      ativo = false;
      void leitura.then((l) => l?.parar()).catch(() => {});
    };
  }, []);

  return (
    <div ref={visor} className="leitor-qr-visor" data-testid="visor-camera">
      {falhou ? <div className="leitor-qr-falha">Não foi possível acessar a câmera.</div> : <div className="leitor-qr-alvo" aria-hidden="true" />}
    </div>
  );
}

/**
 * Logs company and employee in from a login QR code. Only the first code read is used: once a login
 * starts the camera is taken off and later captures are ignored.
 */
export function QrCodeReader({ store }: { store: EmpresaLoginViewModel }) {
  const navegador = useNavegador();
  const paginaAtiva = usePaginaAtiva();
  const [funcionarios] = useState(() => registro.get(FuncionariosLoginViewModel));
  const [lendo, setLendo] = useState(true);
  const [trabalhando, setTrabalhando] = useState(false);
  const [concluido, setConcluido] = useState(false);
  const emLogin = useRef(false);

  // The employee is put in the store and validated only after the company was accepted. A refusal
  // or a throw at any step leaves `sucesso` false.
  const loginQrCode = useCallback(
    async (texto: string) => {
      setTrabalhando(true);
      let sucesso = false;
      try {
        const empresa = store.empresaQR(texto);
        const funcionario = store.funcionarioQR(texto);
        if (await store.validar(empresa)) {
          funcionarios.setCodigo(funcionario.codigo);
          funcionarios.setSenha(funcionario.senha);
          sucesso = await funcionarios.validar();
        }
      } catch {
        // An unreadable code ends like a refused one; the text itself is never shown or logged.
      }
      // React renders these updates together, so a success goes from loading to the blank page
      // without the alert showing in between.
      setTrabalhando(false);
      setConcluido(sucesso);
      setLendo(false);
      if (sucesso && paginaAtiva()) void navegador.pushAndClear(telaInicial('MenuInicialView')());
    },
    [store, funcionarios, navegador, paginaAtiva],
  );

  const aoCapturar = useCallback(
    (textos: readonly string[]) => {
      // Blank texts are skipped: `['', 'abc', 'def']` gives `abc`, while `['']` gives undefined
      // and the camera goes on reading.
      const texto = textos.find((t) => t !== '');
      if (texto === undefined || emLogin.current) return;
      // Set before the login starts, as another capture may come before the redraw. It is not
      // reset: after a refusal the alert leads to the company login.
      emLogin.current = true;
      void loginQrCode(texto);
      setLendo(false);
    },
    [loginQrCode],
  );

  if (concluido) return <div className="login-pagina" />;
  let corpo;
  if (lendo) {
    corpo = (
      <>
        <div className="leitor-qr-dica">Posicione o QR Code na área indicada para a captura automática</div>
        <VisorCamera onCapturar={aoCapturar} />
      </>
    );
  } else if (trabalhando) {
    corpo = <LoadingScreenView />;
  } else {
    // Reached when neither reading nor working and without success, so a refused code and an
    // unreadable one end in the same alert.
    corpo = (
      <IonAlert
        isOpen
        cssClass="login-alerta"
        header="Atenção"
        message="Dados Incorretos"
        backdropDismiss={false}
        buttons={[{ text: 'Ok', handler: () => void navegador.replace(telaInicial('EmpresaLoginView')()) }]}
      />
    );
  }
  return (
    <div className="login-pagina leitor-qr" data-testid="leitor-qr">
      <BarraLogin titulo="Login por QR-CODE" />
      <div className="login-corpo" style={{ display: 'flex', flexDirection: 'column' }}>
        {corpo}
      </div>
    </div>
  );
}
