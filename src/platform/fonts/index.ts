export { bundledFonts as fonts } from './bundled';
