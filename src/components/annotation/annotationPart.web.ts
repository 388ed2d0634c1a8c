import { lazyPart } from '@/components/shared/lazyPart';

// The tool with its drawing and capture libraries, fetched when a photo is first marked up.
export default lazyPart(async () => (await import('./ImageAnnotationScreen')).default);
