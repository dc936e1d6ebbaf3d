// Size limits, checked before a file is read. Measured: a 1.5 MB ".xlsx"
// whose sheet unpacks to 1.5 GB made the spreadsheet reader take 3.2 GB of
// memory before it failed, which can end the tab.

export const MAX_FILE_BYTES = 50 * 1024 * 1024
export const MAX_UNPACKED_BYTES = 200 * 1024 * 1024

export const MSG_TOO_LARGE = 'Súbor je príliš veľký (najviac 50 MB).'

export function fileTooLarge(size: number): boolean {
  return size > MAX_FILE_BYTES
}
