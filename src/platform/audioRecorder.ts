import { RecordingPresets, requestRecordingPermissionsAsync, setAudioModeAsync, useAudioRecorder } from 'expo-audio';
import { useMemo } from 'react';

export type VoiceRecorder = {
  /** Starts a high-quality recording; call after `requestMicPermission`. */
  start(): Promise<void>;
  /** Stops and releases the recording; the recorded file's URI, or null. */
  stop(): Promise<string | null>;
};

export async function requestMicPermission(): Promise<boolean> {
  return (await requestRecordingPermissionsAsync()).granted;
}

/** The recorder lives with the component that holds it and is released when it unmounts. */
export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  return useMemo(
    () => ({
      async start() {
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        await recorder.prepareToRecordAsync();
        recorder.record();
      },
      async stop() {
        await recorder.stop();
        return recorder.uri ?? null;
      },
    }),
    [recorder],
  );
}
