/**
 * The stand-in as a phone reaches it: over HTTP/2 (TLS with a throw-away self-signed certificate), so that requests
 * sent together travel together as they do to a deployed back end, rather than six at a time as HTTP/1.1 allows per
 * origin; and with a round-trip time added in the server itself, before every request (page, scripts, styles, API)
 * is handled.
 */
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import { createSecureServer, type Http2SecureServer, type Http2Session } from 'node:http2'
import path from 'node:path'

export interface Latency {
  /** milliseconds added to each request from now on */
  ms: number
}

export interface DelayedServer {
  origin: string
  latency: Latency
  close(): void
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void

/** A key and a certificate for 127.0.0.1, made in `dir` by the system's openssl. */
function certificate(dir: string): { key: Buffer; cert: Buffer } {
  const [key, cert] = [path.join(dir, 'key.pem'), path.join(dir, 'cert.pem')]
  const args = ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2', '-subj', '/CN=127.0.0.1']
  try {
    execFileSync('openssl', [...args, '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert], { stdio: 'pipe' })
  } catch (error) {
    throw new Error(`the screens part serves over HTTP/2 and needs openssl to make a certificate: ${String(error)}`)
  }
  return { key: readFileSync(key), cert: readFileSync(cert) }
}

/**
 * Answers with `server`'s own request handling on a second, delayed HTTP/2 origin on loopback; the added latency is
 * 0 until set. `server` itself stays as it is (plain HTTP, undelayed), for the benchmark's own requests.
 */
export function delayedFront(server: Server, dir: string): Promise<DelayedServer> {
  const latency: Latency = { ms: 0 }
  const handlers = server.listeners('request') as Handler[]
  const handle = (req: IncomingMessage, res: ServerResponse) => handlers.forEach((handler) => handler(req, res))
  const front: Http2SecureServer = createSecureServer({ ...certificate(dir), allowHTTP1: true }, (req, res) => {
    const call = () => handle(req as unknown as IncomingMessage, res as unknown as ServerResponse)
    if (latency.ms > 0) setTimeout(call, latency.ms)
    else call()
  })
  const sessions = new Set<Http2Session>()
  front.on('session', (session) => {
    sessions.add(session)
    session.on('close', () => sessions.delete(session))
  })
  return new Promise((resolve) => {
    front.listen(0, '127.0.0.1', () => {
      const address = front.address()
      const port = typeof address === 'object' && address ? address.port : 0
      resolve({
        origin: `https://127.0.0.1:${port}`,
        latency,
        close() {
          for (const session of sessions) session.destroy()
          front.close()
        },
      })
    })
  })
}
