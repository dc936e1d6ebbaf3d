// Settings of the login methods screen; a build may override them (VITE_* variables).

/** Server name under which the platform's credential store would keep the register's credentials. */
export const CREDENTIALS_SERVER: string = import.meta.env.VITE_CREDENTIALS_SERVER || 'ralo.velmora.sk'
