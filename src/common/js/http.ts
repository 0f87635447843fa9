/** The framework's HTTP client: one instance for every request that passes the authentication interceptor. */
import axios from 'axios'

export const $http = axios.create()
export type HttpClient = typeof $http
