/**
 * Types the default export that renderPdf.ts hands to pdfmake's addFontContainer.
 */
declare module 'pdfmake/build/standard-fonts/Helvetica' {
  const fontContainer: import('pdfmake/interfaces').TFontContainer;
  export default fontContainer;
}
