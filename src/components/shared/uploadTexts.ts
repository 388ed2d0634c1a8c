import type { TranslationKey } from '@/i18n';
import type { Translation } from '@/i18n/translate';
import { uploadErrorMessage, type UploadFailureTexts } from '@/session/ApiError';
import type { FileKind } from '@/util/fileKind';

import { alertFailure } from './actionFailure';

// What a refused file is told, by the kinds its picker offered.
const WRONG_KIND: Record<string, TranslationKey> = {
  'pdf,image': 'fileNotPdfOrImage',
  pdf: 'fileNotPdf',
  image: 'fileNotImage',
  audio: 'recordingUnusable',
};

/**
 * The alert texts of a failed upload of a file picked as one of `kinds`;
 * `fallback` for a failure the service gave no message for.
 */
function uploadFailureTexts(t: (key: TranslationKey) => string, kinds: readonly FileKind[], fallback: TranslationKey): UploadFailureTexts {
  const wrongKind = WRONG_KIND[kinds.join(',')] ?? 'fileNotPdfOrImage';
  // A recording is the app's own file: an empty one is as unusable as a wrong one.
  const empty = kinds.includes('audio') ? wrongKind : 'fileEmpty';
  return { tooLarge: t('fileTooLarge'), empty: t(empty), wrongKind: t(wrongKind), fallback: t(fallback) };
}

/** The alert of a failed upload of a file picked as one of `kinds`. */
export function alertUploadFailure(t: Translation['t'], e: unknown, kinds: readonly FileKind[], fallback: TranslationKey): void {
  alertFailure(t, e, uploadErrorMessage(e, uploadFailureTexts(t, kinds, fallback)));
}
