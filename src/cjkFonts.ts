// Chinese, Japanese and Korean faces in pieces of a few hundred characters each; the browser
// fetches only the pieces a text on screen uses. Bold texts are drawn from the regular face.
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-jp/400.css';
import '@fontsource/noto-sans-kr/400.css';
