/*
 * Shows the required-field wrapper around a text box twice, with the mark switched on and off, so
 * that the two can be compared.
 */
import { RequeridoView } from '../../../assets/RequeridoView';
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
    </div>
  );
}
