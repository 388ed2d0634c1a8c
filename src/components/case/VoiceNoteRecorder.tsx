/*
 * Records sound in three steps (start, then cancel or done) and sends the result to a case,
 * drawing a different row for idle, recording and uploading. A ref holds the running recorder
 * between the steps, so done, cancel and unmount all act on the same one and whichever comes first
 * empties it. Done stops the recorder and passes the address it returns to the upload task, and
 * the caller is told once that upload resolves. A failed job can be sent again as it was, without
 * a new recording.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import type { VoiceRecorder } from '@/platform/audioRecorder';
import { Icon } from '@/platform/icons';
import { colors, fixedColors, radius, spacing, typography } from '@/theme';
import { UploadStatus } from '@/components/shared/UploadStatus';
import { useMountedUploadTask, type UploadJob } from '@/components/shared/useUploadTask';
import { useVisit } from '@/components/frame/visits';
import { alertUploadFailure } from '@/components/shared/uploadTexts';
import type { FileKind } from '@/util/fileKind';
import VoiceRecorderHost from './voiceNotePart';

/** Recorded time as m:ss (0:07, 1:30, 12:05). */
export function formatElapsed(seconds: number): string {
  // Fractions are dropped and negative input counts as zero: 90.9 gives 1:30 and -3 gives 0:00.
  const whole = Math.max(0, Math.floor(seconds));
  // Minutes are not carried into hours, so 3725 seconds read 62:05.
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * `onUploaded` runs after each upload that succeeds, a repeated one included, and not after a
 * cancel or a failure.
 */
type Props = { caseId: number; onUploaded: () => void };

/**
 * Each tick adds exactly 1 to the elapsed seconds, so another interval here would make the shown
 * time wrong.
 */
const TICK_MS = 1000;
const DOT = 10;
// A recording that is empty or holds no sound is not sent.
const VOICE_KINDS: readonly FileKind[] = ['audio'];

/** Records a voice note and uploads it to the case as "audio/m4a". */
export default function VoiceNoteRecorder(props: Props) {
  // The host hands the recorder to a function child, which may not call hooks itself; that is why
  // the working part is a component of its own.
  return <VoiceRecorderHost>{(recorder) => <Recorder {...props} voiceRecorder={recorder} />}</VoiceRecorderHost>;
}

function Recorder({ caseId, onUploaded, voiceRecorder }: Props & { voiceRecorder: VoiceRecorder }) {
  const { t } = useTranslation();
  // The running recording, if any; a ref, so the unmount clean-up sees the latest.
  const active = useRef<VoiceRecorder | null>(null);
  // The interval's handle is kept out of state because changing it needs no redraw, and the
  // clean-up must reach the current one.
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  // Read after an await, when the control may already have gone.
  const mounted = useRef(true);
  // A failed upload is told while the case is in front, not over the screen the user went to.
  const visit = useVisit();
  const [recording, setRecording] = useState(false);
  // Counted by the ticker for display only; the upload job carries no duration.
  const [elapsed, setElapsed] = useState(0);
  const [uploading, setUploading] = useState(false);
  // The recorder sits in a visit boundary: leaving the case unmounts it.
  const task = useMountedUploadTask();

  // Its identity never changes, so the effect below does not clean up, and thereby end a
  // recording, on an ordinary redraw. Calling it with no ticker running does nothing.
  const stopTicker = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  }, []);

  // Leaving the tab or the case ends a recording in progress and drops it.
  useEffect(() => {
    // React's Strict Mode can run an effect, clean it up and run it again on the same component;
    // without this line the flag would then stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTicker();
      // The address that `stop` resolves to is ignored here, so nothing is uploaded, and a
      // rejection is swallowed because no control is left to report it.
      const running = active.current;
      active.current = null;
      running?.stop().catch(() => {});
    };
  }, [stopTicker]);

  const startRecording = async () => {
    try {
      // A refusal ends here, before the recorder is started and before any state changes.
      if (!(await voiceRecorder.requestPermission())) {
        showAlert(t('permissionNeeded'), t('micPermissionDesc'));
        return;
      }
      await voiceRecorder.start();
      // An unmount during `start` found the ref still empty and could not stop this recorder, so
      // it has to be stopped here or it would run on.
      if (!mounted.current) {
        // The control went away while the recorder was starting.
        await voiceRecorder.stop().catch(() => null);
        return;
      }
      active.current = voiceRecorder;
      setRecording(true);
      setElapsed(0);
      // Clears any earlier interval first, since two of them would count the same seconds twice.
      stopTicker();
      ticker.current = setInterval(() => setElapsed((s) => s + 1), TICK_MS);
    } catch {
      showAlert(t('error'), t('recordingFailed'));
    }
  };

  // The row returns to idle before `stop` is awaited, so a slow or failing stop does not hold the
  // user up.
  const cancelRecording = async () => {
    stopTicker();
    setRecording(false);
    setElapsed(0);
    const running = active.current;
    active.current = null;
    try {
      await running?.stop();
    } catch {
      // Nothing is kept either way.
    }
  };

  const stopAndUpload = async () => {
    // The ref is emptied before the first await, so a second tap on done finds null and returns:
    // one recording is stopped and sent once.
    const running = active.current;
    if (!running) return;
    stopTicker();
    setRecording(false);
    try {
      active.current = null;
      const uri = await running.stop();
      // Without an address there is nothing to send; the control goes back to idle with no alert.
      if (!uri) return;
      const title = `${t('voiceNote')} ${new Date().toLocaleDateString()}`;
      await send({ caseId, title, uri, type: 'audio/m4a', kinds: VOICE_KINDS });
    } catch (e) {
      // Reached by a failing `stop` as well as by a failing upload, because both are awaited in
      // this block.
      if (visit.inFront()) alertUploadFailure(t, e, VOICE_KINDS, 'voiceNoteUploadFailed');
    } finally {
      setElapsed(0);
    }
  };

  // The upload of a recording; Send again after a failure runs it once more.
  const send = async (job: UploadJob) => {
    setUploading(true);
    try {
      await task.send(job);
      onUploaded();
    } finally {
      if (mounted.current) setUploading(false);
    }
  };

  // Nothing awaits this call, so the rejection has to be caught here, with the same alert as after
  // a first attempt.
  const handleResend = (job: UploadJob) => {
    send(job).catch((e: unknown) => {
      if (visit.inFront()) alertUploadFailure(t, e, VOICE_KINDS, 'voiceNoteUploadFailed');
    });
  };

  // Until the task reports progress, the plain spinner row below stands in for the status.
  if (uploading && task.progress !== null) return <UploadStatus task={task} onResend={handleResend} />;
  if (uploading) {
    return (
      <View style={[styles.row, styles.uploading]}>
        <ActivityIndicator size="small" color={colors.textSecondary} accessibilityLabel={t('loadingLabel')} />
        <Text style={styles.uploadingText}>{t('uploading')}</Text>
      </View>
    );
  }

  if (recording) {
    return (
      <View style={[styles.row, styles.recording]}>
        <View style={styles.dot} />
        <Text style={styles.elapsed} accessibilityLiveRegion="polite">
          {formatElapsed(elapsed)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('cancelRecording')}
          onPress={() => void cancelRecording()}
          hitSlop={spacing.xs}
        >
          <Icon name="close-outline" size={spacing.lg} color={colors.error} />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void stopAndUpload()} style={styles.done}>
          <Icon name="checkmark-outline" size={spacing.md + spacing.base} color={fixedColors.white} />
          <Text style={styles.doneText}>{t('done')}</Text>
        </Pressable>
      </View>
    );
  }

  // After a failure `uploading` is false again, so the status has to be drawn here too for the job
  // to be sent again.
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => void startRecording()} style={styles.start}>
        <Icon name="mic-outline" size={spacing.md + spacing.base} color={fixedColors.white} />
        <Text style={styles.startText}>{t('voiceNote')}</Text>
      </Pressable>
      <UploadStatus task={task} onResend={handleResend} />
    </>
  );
}

const styles = StyleSheet.create({
  start: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    backgroundColor: fixedColors.danger,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
  },
  startText: { ...typography.bodyLg, color: fixedColors.white, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
  },
  recording: { backgroundColor: colors.errorContainer },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: fixedColors.danger },
  elapsed: { ...typography.bodyLg, fontWeight: '600', color: colors.textOnSurface, flex: 1 },
  done: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.base,
    backgroundColor: colors.success,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  doneText: { ...typography.bodyMd, color: fixedColors.white, fontWeight: '600' },
  uploading: { backgroundColor: colors.surfaceContainer, justifyContent: 'center', paddingVertical: spacing.sm },
  uploadingText: { ...typography.bodyMd, color: colors.textSecondary },
});
