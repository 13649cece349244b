// The browser builds of pdfmake ship without type declarations; only what the PDF facility calls.
declare module 'pdfmake/build/pdfmake' {
  interface OutputDocument {
    getBase64(): Promise<string>;
  }
  interface PdfMake {
    addVirtualFileSystem(vfs: Record<string, string>): void;
    createPdf(definition: Record<string, unknown>): OutputDocument;
  }
  const pdfMake: PdfMake;
  export default pdfMake;
}

declare module 'pdfmake/build/vfs_fonts' {
  const vfs: Record<string, string>;
  export default vfs;
}
