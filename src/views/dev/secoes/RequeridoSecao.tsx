import { RequeridoView } from '../../../assets/RequeridoView';
import { RequeridoView as RequeridoViewCabecalho } from '../../shared/RequeridoView';
import { TextBoxBrisa } from '../../shared/TextBoxBrisa';
import { Exemplo } from './Exemplo';

export default function RequeridoSecao() {
  return (
    <div className="galeria-grade">
      <Exemplo titulo="Obrigatório">
        <RequeridoView requerido child={<TextBoxBrisa label="Cliente" />} />
      </Exemplo>
      <Exemplo titulo="Opcional">
        <RequeridoView requerido={false} child={<TextBoxBrisa label="Observação" />} />
      </Exemplo>
      <Exemplo titulo="Forma do cabeçalho de período (nunca marca)">
        <RequeridoViewCabecalho requerido child={<TextBoxBrisa label="Período" />} />
      </Exemplo>
    </div>
  );
}
