// Names of the device's stores. Build settings may override them (VITE_* variables).

/** Database name of the persistent key-value store. */
export const STORAGE_DB_NAME: string = import.meta.env.VITE_STORAGE_DB_NAME || 'raloDb'

/** Entry of the protected credential store that holds the pairing's master token. */
export const MASTER_TOKEN_ENTRY: string = import.meta.env.VITE_MASTER_TOKEN_ENTRY || 'raloDeviceMasterToken'

/** Key of the device settings record. */
export const STORAGE_KEY = 'raloStorageData'

/** Where a stored record that cannot be read is kept before defaults replace it. */
export const STORAGE_BACKUP_KEY = 'raloStorageDataBackup'
