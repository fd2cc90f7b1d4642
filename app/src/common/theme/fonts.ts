/** Makes the "Pretendard" family available; resolves (never rejects) once it can be used. */
export { loadFonts } from './loadFonts';
