/*
 * Builds the self-contained HTML pages for a block that is loading or has failed. The loading page
 * is a constant; the error page is a template, filled by paginaErro with the message that
 * escaparHtml has made plain text. The inline import puts the font into the page as a data URL.
 */
import roboto from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?inline';

// The pages a block shows before its answer and after a failure. Fonts and icons travel inside the page:
// a block's frame has no origin of its own and loads nothing from outside.

const ICONE_SYNC =
  'M12 4V1L8 5l4 4V6c3.31 0 6 2.69 6 6 0 1.01-.25 1.97-.7 2.8l1.46 1.46C19.54 15.03 20 13.57 20 12c0-4.42-3.58-8-8-8zm0 14c-3.31 0-6-2.69-6-6 0-1.01.25-1.97.7-2.8L5.24 7.74C4.46 8.97 4 10.43 4 12c0 4.42 3.58 8 8 8v3l4-4-4-4v3z';
const ICONE_ERRO = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';
const ICONE_COPIAR =
  'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z';

/**
 * The paths are drawn on a 24 by 24 grid and scaled to tamanho; currentColor lets the page's CSS
 * choose the colour.
 */
const svg = (caminho: string, tamanho: number, classe: string) =>
  `<svg class="${classe}" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${tamanho}" height="${tamanho}" fill="currentColor" aria-hidden="true"><path d="${caminho}"/></svg>`;

const CABECA = `<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">`;

/**
 * The animation stops at a half turn, where the two-arrow icon looks the same as at the start, so
 * the loop repeats without a jump.
 */
export const PAGINA_CARREGANDO = `<!doctype html><html><head>${CABECA}<style>
html,body{margin:0;padding:0;height:100%}
.area{height:100%;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.1);color:#fff}
.giro{animation:giro 1s linear infinite}
@keyframes giro{0%{transform:rotate(0deg) scale(1);opacity:.3}50%{transform:rotate(90deg) scale(.9);opacity:.8}100%{transform:rotate(180deg) scale(1);opacity:.3}}
</style></head><body><div class="area" role="status" aria-label="Carregando">${svg(ICONE_SYNC, 80, 'giro')}</div></body></html>`;

/**
 * The copy button reads textContent, so it copies the message as written, without entities. If the
 * clipboard API is absent or refuses, a temporary textarea and execCommand do the copying, and the
 * balloon shows only on success. Reading offsetWidth between removing and adding the class forces
 * a layout, so the balloon's animation restarts on a repeated click. The script must find the ids
 * mensagem, copiar and balao.
 */
const TEMPLATE_ERRO = `<!doctype html><html><head>${CABECA}<style>
@font-face{font-family:'Roboto';font-weight:400;src:url(${roboto}) format('woff2')}
html,body{margin:0;padding:0;font-family:Roboto,sans-serif}
.cartao{height:210px;box-sizing:border-box;padding:10px;background:#fff;position:relative}
.alerta{height:140px;overflow:auto;border-radius:5px;background:#fdecea;color:#611a15;padding:8px;box-sizing:border-box;text-align:center}
.alerta svg{color:#e53935;display:block;margin:0 auto 4px}
.mensagem{white-space:pre-wrap;word-break:break-word;font-size:13px}
.copiar{position:absolute;left:10px;bottom:10px;width:38px;height:38px;border-radius:19px;border:0;background:#253c54;color:#fff;display:flex;align-items:center;justify-content:center;cursor:pointer}
.balao{position:absolute;left:56px;bottom:18px;background:#333;color:#fff;font-size:12px;padding:3px 8px;border-radius:4px;opacity:0}
.balao.mostrar{animation:balao 3s}
@keyframes balao{0%{opacity:0}15%{opacity:1}85%{opacity:1}100%{opacity:0}}
</style></head><body><div class="cartao"><div class="alerta" role="alert">${svg(ICONE_ERRO, 32, 'icone')}<div class="mensagem" id="mensagem">{{erro}}</div></div>
<button class="copiar" type="button" aria-label="Copiar" id="copiar">${svg(ICONE_COPIAR, 20, 'icone')}</button><span class="balao" id="balao">Copiado com sucesso!</span></div>
<script>
(function(){
var botao=document.getElementById('copiar'),balao=document.getElementById('balao');
function mostrar(){balao.classList.remove('mostrar');void balao.offsetWidth;balao.classList.add('mostrar');}
function antigo(texto){var a=document.createElement('textarea');a.value=texto;document.body.appendChild(a);a.select();var ok=false;try{ok=document.execCommand('copy');}catch(e){}a.remove();if(ok)mostrar();}
botao.addEventListener('click',function(){var texto=document.getElementById('mensagem').textContent;
try{navigator.clipboard.writeText(texto).then(mostrar,function(){antigo(texto);});}catch(e){antigo(texto);}});
})();
</script></body></html>`;

const ENTIDADES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escaparHtml(texto: string): string {
  // One pass, so the & of a new entity is not escaped again: "a<b" becomes "a&lt;b". Each
  // character in the pattern needs an entry in ENTIDADES, or "undefined" would be written.
  return texto.replace(/[&<>"']/g, (c) => ENTIDADES[c]);
}

/** The error page with `mensagem` in it, escaped. */
export function paginaErro(mensagem: string): string {
  // split and join insert the message literally; replace would expand patterns such as "$&" in it.
  return TEMPLATE_ERRO.split('{{erro}}').join(escaparHtml(mensagem));
}
