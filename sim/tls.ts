// A throwaway self-signed certificate for serving the simulator over TLS (HTTP/2), made with the machine's
// `openssl` in a temporary folder that is removed at once.
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface CertificadoTls {
  key: string;
  cert: string;
  /** Base64 SHA-256 of the certificate's public key: what Chromium's --ignore-certificate-errors-spki-list takes. */
  spki: string;
}

/** A P-256 certificate for 127.0.0.1 and localhost, valid for a day. */
export function certificadoDescartavel(): CertificadoTls {
  const pasta = mkdtempSync(join(tmpdir(), 'sim-tls-'));
  try {
    const key = join(pasta, 'key.pem');
    const cert = join(pasta, 'cert.pem');
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1',
        '-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost', '-keyout', key, '-out', cert],
      { stdio: 'ignore' },
    );
    const certificado = { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
    const der = new X509Certificate(certificado.cert).publicKey.export({ type: 'spki', format: 'der' });
    return { ...certificado, spki: createHash('sha256').update(der).digest('base64') };
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}
