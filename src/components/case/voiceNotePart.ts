// Phones run one bundle; the web fetches the audio library on first use.
export { VoiceRecorderHost as default } from '@/platform/audioRecorder';
