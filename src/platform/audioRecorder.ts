import { RecordingPresets, requestRecordingPermissionsAsync, setAudioModeAsync, useAudioRecorder } from 'expo-audio';
import { useMemo, type ReactNode } from 'react';

export type VoiceRecorder = {
  /** Asks for the microphone; whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** Starts a high-quality recording; call after `requestMicPermission`. */
  start(): Promise<void>;
  /** Stops and releases the recording; the recorded file's URI, or null. */
  stop(): Promise<string | null>;
};

async function requestMicPermission(): Promise<boolean> {
  return (await requestRecordingPermissionsAsync()).granted;
}

/** The recorder lives with the component that holds it and is released when it unmounts. */
function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  return useMemo(
    () => ({
      requestPermission: requestMicPermission,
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

/**
 * Holds a recorder for as long as it is drawn and hands it to `children`: the
 * web fetches this module with its audio library as a chunk of its own, and
 * the screen's own pieces stay with the screen.
 */
export function VoiceRecorderHost({ children }: { children: (recorder: VoiceRecorder) => ReactNode }): ReactNode {
  return children(useVoiceRecorder());
}
