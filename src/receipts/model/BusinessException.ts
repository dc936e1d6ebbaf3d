// A validation failure of document creation; screens show its message as a warning.
export class BusinessException extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'BusinessException'
  }
}
