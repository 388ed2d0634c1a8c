import { lazyPart } from '@/components/shared/lazyPart';

// The recorder with its audio library, fetched when the documents tab is first shown.
export default lazyPart(async () => (await import('./VoiceNoteRecorder')).default, 'small');
