// Stub: the foundation issue builds the backend client here.
import axios from 'axios'

export const api = axios.create({ baseURL: import.meta.env.VITE_BASE_URL })
