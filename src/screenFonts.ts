// The faces of the screens after the splash: imported by the code that leaves the splash, so
// their declarations arrive with the first screen that may use them.
import { whenCjkTextShows } from './cjkFontLoading';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/jost/400.css';
import '@fontsource/jost/500.css';
import '@fontsource/jost/600.css';
import '@fontsource/jost/700.css';
import '@fontsource/manrope/400.css';
import '@fontsource/manrope/500.css';
import '@fontsource/manrope/600.css';
import '@fontsource/manrope/700.css';
// A Noto face for each other script of the app's languages (the stacks list them after the Latin
// face, see scriptFaces.css). Each file is declared with the characters it holds, so
// the browser fetches it only when a text on screen needs one of them. The default currency sign,
// the Taka (৳), is one of the Bengali characters.
import './scriptFaces.css';
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/noto-sans-arabic/400.css';
import '@fontsource/noto-sans-arabic/700.css';
import '@fontsource/noto-sans-hebrew/400.css';
import '@fontsource/noto-sans-hebrew/700.css';
import '@fontsource/noto-sans-bengali/400.css';
import '@fontsource/noto-sans-bengali/700.css';
import '@fontsource/noto-sans-tamil/400.css';
import '@fontsource/noto-sans-tamil/700.css';
import '@fontsource/noto-sans-thai/400.css';
import '@fontsource/noto-sans-thai/700.css';
import '@fontsource/noto-sans-kannada/400.css';
import '@fontsource/noto-sans-kannada/700.css';
import '@fontsource/noto-sans-khmer/400.css';
import '@fontsource/noto-sans-khmer/700.css';
import '@fontsource/noto-sans-lao/400.css';
import '@fontsource/noto-sans-lao/700.css';
import '@fontsource/noto-sans-myanmar/400.css';
import '@fontsource/noto-sans-myanmar/700.css';
import '@fontsource/noto-sans-sinhala/400.css';
import '@fontsource/noto-sans-sinhala/700.css';

// The Chinese, Japanese and Korean faces come in about a hundred pieces each, and their
// declarations alone outweigh the rest: they are fetched when a screen first shows such a text.
// Until they arrive, or if they cannot, those texts are drawn in the device's own faces.
if (typeof document !== 'undefined') whenCjkTextShows(() => import('./cjkFonts'));
