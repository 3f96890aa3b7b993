import type { CSSProperties } from 'react';
import { log } from '../../../util/log';
import { abrirEndereco, podeAbrirEndereco } from './abrirEndereco';
import { _splitTexto, type TextPart } from './textoFormatado';

const AZUL = '#2196F3';

export function textStyle(parte: TextPart, color: string): CSSProperties {
  if (parte.bold) return { color, fontWeight: 700 };
  if (parte.italic) return { color, fontStyle: 'italic' };
  if (parte.strike) return { color, textDecoration: 'line-through' };
  if (parte.mono) return { color, fontFamily: '"Courier New", monospace' };
  if (parte.mail) return { color: AZUL, fontWeight: 400, textDecoration: 'underline' };
  if (parte.url) return { color: AZUL, fontStyle: 'italic', textDecoration: 'underline' };
  // A link's own underline is the browser's: a phone number shows none.
  if (parte.phone) return { color: AZUL, textDecoration: 'none' };
  return { color, fontStyle: 'normal' };
}

/** Opens the run's address; web addresses that cannot open end in an error, the others are ignored. */
export function tocarParte(parte: TextPart): void {
  if (parte.url) {
    if (!podeAbrirEndereco(parte.text)) {
      log.aviso(`Could not launch ${parte.text}`);
      return;
    }
    abrirEndereco(parte.text);
  } else if (parte.mail) {
    if (podeAbrirEndereco(`mailto:${parte.text}`)) abrirEndereco(`mailto:${parte.text}`);
  } else if (parte.phone) {
    if (podeAbrirEndereco(`tel:${parte.text}`)) abrirEndereco(`tel:${parte.text}`);
  }
}

export interface TextFormatProps {
  text?: string | null;
  color: string;
  /** "ellipsis": one line cut at its end. */
  overflow?: 'ellipsis';
  /** False: addresses are drawn in their style but not tappable (a preview inside a tappable card). */
  tocavel?: boolean;
}

/** A chat text with WhatsApp's mark-up, drawn as text nodes (never as HTML); addresses open on a tap. */
export function TextFormat({ text, color, overflow, tocavel = true }: TextFormatProps) {
  if (text == null) return null;
  const partes = _splitTexto(text);
  const corte: CSSProperties = overflow === 'ellipsis' ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' } : { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };
  return (
    <span className="chat-texto" style={{ color, ...corte }}>
      {partes.map((p, i) =>
        tocavel && (p.url || p.mail || p.phone) ? (
          <a
            key={i}
            href="#"
            role="link"
            style={{ ...textStyle(p, color), cursor: 'pointer' }}
            onClick={(e) => {
              e.preventDefault();
              e.stopPropagation();
              tocarParte(p);
            }}
          >
            {p.text}
          </a>
        ) : (
          <span key={i} style={{ ...textStyle(p, color), ...(tocavel ? { cursor: 'pointer' } : {}) }}>
            {p.text}
          </span>
        ),
      )}
    </span>
  );
}
