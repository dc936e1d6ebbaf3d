// The backend client's start-up step as a module of its own: api.ts is also
// imported statically, so loading it directly would not make a separate chunk.
export { apiBoot as default } from 'src/core/api/api'
