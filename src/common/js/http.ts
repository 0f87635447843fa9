/** The framework's HTTP client: one instance for every request that passes the authentication interceptor. */
import axios from 'axios'

/** A request without a reply after this long fails like one without a connection. */
export const REQUEST_TIMEOUT = 30_000

/**
 * The request functions send the `token` header and no other of their own: the client reads no XSRF cookie, which
 * the XHR adapter would otherwise read asynchronously (through the page's cookie store) before sending each request.
 * So a request leaves within the task that makes it.
 */
export const $http = axios.create({ timeout: REQUEST_TIMEOUT, withXSRFToken: false })
export type HttpClient = typeof $http

/** Requests of the client under way, and what waits until none is. */
let underWay = 0
const settled: (() => void)[] = []

function ended(): void {
  underWay--
  if (underWay === 0) for (const resume of settled.splice(0)) resume()
}

// counted as they leave (synchronously, so that a request still leaves within the task that makes it) and as their
// replies or failures come
$http.interceptors.request.use(
  (config) => {
    underWay++
    return config
  },
  undefined,
  { synchronous: true },
)
$http.interceptors.response.use(
  (reply) => {
    ended()
    return reply
  },
  (error: unknown) => {
    ended()
    return Promise.reject(error)
  },
)

/** Fulfilled once no request of the client is under way: at once when none is. */
export function requestsSettled(): Promise<void> {
  if (underWay === 0) return Promise.resolve()
  return new Promise((resolve) => settled.push(resolve))
}
