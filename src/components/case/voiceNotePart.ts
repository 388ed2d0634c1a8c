// Phones run one bundle; the web fetches the recorder with its audio library on first use.
export { default } from './VoiceNoteRecorder';
