/** The framework's HTTP client: one instance for every request that passes the authentication interceptor. */
import axios from 'axios'

/** A request without a reply after this long fails like one without a connection. */
export const REQUEST_TIMEOUT = 30_000

export const $http = axios.create({ timeout: REQUEST_TIMEOUT })
export type HttpClient = typeof $http
