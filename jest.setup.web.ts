// The browser target under jest: react-native-web over jsdom.

// The icon font counts as loaded, as it is once the page's start-up has added its face to the
// font loader's style sheet (see jest.setup-after-env.ts for the phone).
const fonts = document.createElement('style');
fonts.id = 'expo-generated-fonts';
fonts.textContent = '@font-face { font-family: ionicons; src: url(/ionicons.ttf); }';
document.head.appendChild(fonts);

// jsdom has no media queries: this page matches none (no reduced motion, no dark scheme, a fine
// pointer).
window.matchMedia = (query: string) =>
  ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  }) as MediaQueryList;
