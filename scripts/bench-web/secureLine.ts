// The pages as a production web server sends them: HTTP/2 over TLS, every request of a page on one
// connection, in front of the demo back-end (which speaks HTTP/1.1 on the loopback). Browsers speak
// HTTP/2 only over TLS, so the bench makes a certificate of its own for 127.0.0.1 for the run
// (Debian's openssl), and its browsers take that one certificate as trusted (by its key's hash):
// with a certificate error a browser would keep nothing in its cache and install no worker.
import { spawnSync } from 'node:child_process'
import { createHash, X509Certificate } from 'node:crypto'
import { mkdtempSync, readFileSync } from 'node:fs'
import http, { type IncomingHttpHeaders } from 'node:http'
import http2 from 'node:http2'
import { join } from 'node:path'

export interface Certificate {
  key: Buffer
  cert: Buffer
}

/** A certificate for 127.0.0.1, valid for the run. */
export function runCertificate(scratch: string): Certificate {
  const dir = mkdtempSync(join(scratch, 'tls-'))
  const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')]
  const made = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      key,
    ].concat([
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ]),
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  if (made.status !== 0) throw new Error('openssl could not make the certificate: ' + String(made.stderr))
  return { key: readFileSync(key), cert: readFileSync(cert) }
}

/** The browser's switch that makes it trust `certificate` (it needs a profile folder of its own, as every run has). */
export function trusting(certificate: Certificate): string {
  const key = new X509Certificate(certificate.cert).publicKey.export({ type: 'spki', format: 'der' })
  return '--ignore-certificate-errors-spki-list=' + createHash('sha256').update(key).digest('base64')
}

/** Headers HTTP/2 does not carry. */
const CONNECTION_HEADERS = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'proxy-connection',
])

/** Serves `target` (an HTTP/1.1 origin on the loopback) over HTTP/2 with TLS; its address and a way to stop it. */
export async function secureFront(
  target: string,
  certificate: Certificate,
): Promise<{ url: string; close(): Promise<void> }> {
  const backend = new URL(target)
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 })
  const server = http2.createSecureServer({ ...certificate, allowHTTP1: true }, (req, res) => {
    const headers: IncomingHttpHeaders = {}
    for (const [name, value] of Object.entries(req.headers)) {
      if (!name.startsWith(':') && !CONNECTION_HEADERS.has(name)) headers[name] = value
    }
    headers.host = backend.host
    const forward = http.request(
      { host: backend.hostname, port: backend.port, method: req.method, path: req.url, headers, agent },
      (answer) => {
        const out: Record<string, string | string[]> = {}
        for (const [name, value] of Object.entries(answer.headers)) {
          if (value !== undefined && !CONNECTION_HEADERS.has(name)) out[name] = value
        }
        res.writeHead(answer.statusCode ?? 502, out)
        answer.pipe(res)
      },
    )
    forward.on('error', () => {
      if (!res.headersSent) res.writeHead(502)
      res.end()
    })
    req.pipe(forward)
  })
  const sessions = new Set<http2.ServerHttp2Session>()
  server.on('session', (session) => {
    sessions.add(session)
    session.on('close', () => sessions.delete(session))
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    url: `https://127.0.0.1:${port}/`,
    close: async () => {
      for (const session of sessions) session.destroy()
      await new Promise<void>((resolve) => server.close(() => resolve()))
      agent.destroy()
    },
  }
}
