/**
 * Types of the example builders: CSV and XLSX are bytes, XML text.
 */
export const TITLES: string[]
export function windows1250(text: string): Uint8Array
export function exampleCsv(): Uint8Array
export function exampleXml(): string
export function exampleXlsx(): Uint8Array
