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
