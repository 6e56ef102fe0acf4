// Han, kana, Hangul and their punctuation and full-width forms (and the planes beyond, by their
// leading surrogates).
const CJK_TEXT = /[\u1100-\u11ff\u2e80-\u2fdf\u2ff0-\u9fff\ua960-\ua97f\uac00-\ud7ff\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]|[\ud840-\ud87f]/;

/**
 * Calls `load` the first time the page shows or takes a Chinese, Japanese or
 * Korean text: in what it draws, or typed into a field. A load that fails
 * is tried again at the next such text.
 */
export function whenCjkTextShows(load: () => Promise<unknown>): void {
  const holdsCjk = (text: string | null | undefined) => !!text && CJK_TEXT.test(text);
  let observer: MutationObserver | undefined;
  const onInput = (event: Event) => {
    if (holdsCjk((event.target as HTMLInputElement | null)?.value)) start();
  };
  const stop = () => {
    observer?.disconnect();
    document.removeEventListener('input', onInput, true);
  };
  const watch = () => {
    observer = new MutationObserver((records) => {
      const shown = records.some((record) =>
        record.type === 'characterData' ? holdsCjk(record.target.textContent) : [...record.addedNodes].some((node) => holdsCjk(node.textContent)),
      );
      if (shown) start();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    document.addEventListener('input', onInput, true);
  };
  const start = () => {
    stop();
    load().catch(watch);
  };
  if (holdsCjk(document.body.textContent)) start();
  else watch();
}
