// The typefaces are bundled with the app so that no font is fetched from the network.
// The splash needs only regular Poppins; it is part of the first download and preloaded by
// index.html. The other faces come with the screens after the splash (screenFonts.ts).
import '@fontsource/poppins/400.css';
