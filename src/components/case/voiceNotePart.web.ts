import { lazyPart } from '@/components/shared/lazyPart';

// The audio library, fetched when the documents tab is first shown.
export default lazyPart(async () => (await import('@/platform/audioRecorder')).VoiceRecorderHost, 'small');
