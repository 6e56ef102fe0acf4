export { messageKeys, type Catalogue, type MessageKey, type S } from './keys';
export { AppLocalizationDelegate, loadMessages, prepareMessages, supportedLocales } from './messages';
export {
  _deferredLibraries,
  _findExact,
  _findGeneratedMessagesFor,
  _messagesExistFor,
  initializeMessages,
} from './messagesAll';
export { currentMessageLocale, messageLookup, MessageLookup } from './messageLookup';
export { LanguageChangeProvider, setLocalePreparation, useS, type LocalePreparation } from './LanguageChangeProvider';
export { isRightToLeft, textDirection } from './textDirection';
export { formatScreenDate, prepareScreenDates, serviceDateText } from './screenDates';
