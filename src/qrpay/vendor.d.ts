// The few calls this app makes of libraries that ship no types.
declare module 'qrcode' {
  export function toDataURL(text: string, options?: { width?: number; margin?: number }): Promise<string>
}

declare module 'pdfmake/build/pdfmake' {
  interface CreatedPdf {
    getBase64(): Promise<string>
  }
  const pdfMake: {
    createPdf(definition: object): CreatedPdf
    addVirtualFileSystem(vfs: Record<string, string>): void
  }
  export default pdfMake
}

declare module 'pdfmake/build/vfs_fonts' {
  const vfs: Record<string, string>
  export default vfs
}
