// Phones run one bundle; the web fetches the tool with its drawing and capture libraries on first use.
export { default } from './ImageAnnotationScreen';
