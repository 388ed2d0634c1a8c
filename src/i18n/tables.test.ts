import en from './en';
import hi from './hi';
import mr from './mr';

// The agreed key list, in table order. Screens and the three tables are checked against it.
const KEYS = [
  'appName', 'ok', 'cancel', 'save', 'error', 'retry', 'loginTitle', 'loginSubtitle',
  'phoneNumber', 'sendOtp', 'otpLabel', 'verifyOtp', 'changeNumber', 'termsText', 'or',
  'continueWithGoogle', 'invalidPhone', 'invalidOtp', 'somethingWentWrong', 'otpVerifyFailed',
  'signupTitle', 'signupSubtitle', 'fullName', 'barEnrollment', 'practicingCourt',
  'verificationNote', 'completeSignup', 'secureLegalData', 'namaste', 'myCases', 'totalCases',
  'upcomingDates', 'addNewCase', 'noCasesYet', 'active', 'home', 'cases', 'clients', 'profile',
  'addCaseTitle', 'addCaseSubtitle', 'cnrNumber', 'searchCase', 'emptyStateTitle',
  'emptyStateSubtitle', 'aiSummaryTitle', 'aiSummaryBadge', 'aiDisclaimer', 'caseTimeline',
  'noTimelineEvents', 'enrollment', 'verified', 'pending', 'notifications', 'language',
  'helpSupport', 'logout', 'logoutConfirm', 'chooseLanguage', 'languageSubtitle', 'next',
  'savingLanguage', 'today', 'yesterday', 'thisWeek', 'nameRequired', 'nameRequiredDesc',
  'barNumberRequired', 'barNumberRequiredDesc', 'clientSignupTitle', 'clientSignupSubtitle',
  'autoDetectClient', 'fullNamePlaceholder', 'clientNote', 'signupFailed', 'getStarted',
  'casesLoadFailed', 'assistant', 'assignedCases', 'noCasesAssigned', 'disposed',
  'nextHearingLabel', 'client', 'upcoming', 'recentCases', 'noCaseLinked', 'requestYourAdvocate',
  'documents', 'fees', 'viewAllCases', 'allCases', 'searchClientsPlaceholder', 'noClientFound',
  'noClientsYet', 'done', 'byCnr', 'searchByName', 'invalidCnr', 'invalidCnrDesc', 'caseAdded',
  'caseNotFoundCheckCnr', 'queryTooShort', 'queryTooShortDesc', 'invalidYear', 'invalidYearDesc',
  'searchFailed', 'caseAddFailed', 'partyName', 'year', 'search', 'noCaseFound',
  'checkSpellingRetry', 'addThisCase', 'permissionNeeded', 'noEmailApp', 'noEmailAppDesc',
  'photoUploadFailed', 'shareProfile', 'shareProfileClientLine', 'logoutConfirmDesc',
  'markAllRead', 'noNotifications', 'caseNotFoundSimple', 'caseDetail', 'urgent', 'caseFiles',
  'viewCasePapers', 'pendingAndPaidFees', 'orderEmpty', 'orderEmptyDesc', 'uploadDone',
  'documentUploadedDesc', 'uploadFailed', 'cameraPermissionDesc', 'cameraFailed',
  'annotatedPhotoUploadedDesc', 'galleryPermissionSettingsDesc', 'galleryFailed', 'timeline',
  'viewOrder', 'addDocument', 'camera', 'gallery', 'uploading', 'uploadedDocuments',
  'noDocumentsYet', 'noDocumentsUploaded', 'pendingDues', 'noPendingDues', 'noFeeRecords', 'paid',
  'due', 'selectFileUpload', 'linkedClients', 'noClientLinked', 'inviteNewClient', 'inviteClient',
  'myAssistants', 'noAssistantsAdded', 'addNewAssistant', 'assistantNamePlaceholder',
  'addAssistant', 'totalFees', 'addNewFee', 'feeDescPlaceholder', 'feeAmountPlaceholder',
  'feeDueDatePlaceholder', 'addFee', 'feeList', 'noFeeAdded', 'markPaid', 'team', 'voiceNote',
  'micPermissionDesc', 'recordingFailed', 'voiceNoteUploadFailed', 'biometricVerifyFailed',
  'biometricHint', 'failed', 'aiSummaryPreparing', 'unknownUploader', 'visibleToClient',
  'lawyerOnly', 'renameFailed', 'unlockWithBiometricDesc', 'authFailedRetry', 'unlockWith',
  'logoutAndLoginAgain', 'orderLoading', 'orderProcessingTitle', 'orderProcessingDesc',
  'orderTimeoutDesc', 'orderLoadFailed', 'orderDocumentTitle', 'openPdfCertified',
  'orderNoTextOpenPdf', 'caseRemoveFailed', 'invalidNumberTitle', 'inviteSentTitle',
  'inviteSentDesc', 'clientInviteFailed', 'clientUnlinkFailed', 'deleteFailed', 'fillFieldsTitle',
  'fillFieldsDesc', 'invalidAmountTitle', 'invalidAmountDesc', 'feeAddFailed', 'updateFailed',
  'assistantNameRequiredDesc', 'assistantAddedTitle', 'assistantAddedDesc', 'assistantAddFailed',
  'assistantUnlinkFailed', 'confirmRemoveCaseTitle', 'confirmRemoveCaseDesc',
  'confirmUnlinkClientTitle', 'confirmUnlinkClientDesc', 'confirmDeleteDocTitle',
  'confirmDeleteDocDesc', 'confirmDeleteFeeTitle', 'confirmDeleteFeeDesc',
  'confirmRemoveAssistantTitle', 'confirmRemoveAssistantDesc', 'eventHearingHeld',
  'eventOrderPassed', 'eventJudgementReserved', 'notifTagHearing', 'notifTagOrder',
  'notifTagStatus', 'notifTagClient', 'notifTagSystem', 'timeJustNow', 'timeMinutesAgo',
  'timeHoursAgo', 'older', 'shareBarEnrollment', 'sharePracticingAt', 'shareContact',
  'shareProfileLawyerLine', 'annotateTitle', 'annotateClearTitle', 'annotateClearDesc', 'toolPen',
  'toolHighlight', 'toolText', 'toolErase', 'toolUndo', 'toolClear', 'annotateTextLabel',
  'annotateTextPlaceholder', 'add', 'pendingInvites', 'inviteNotAccepted', 'itemShort',
  'biometricNoHardware', 'biometricNotEnrolled', 'biometricCheckFailed', 'lastHearingLabel',
  'resendOtp', 'resendIn', 'slide1Title', 'slide1Text', 'slide2Title', 'slide2Text', 'slide3Title',
  'slide3Text', 'slide4Title', 'slide4Text', 'callAction', 'whatsappAction', 'invitedClient',
  'noLawyerClients', 'clientsLoadFailed', 'phoneVerified', 'verifyPhoneFirst',
  'existingAccountTitle', 'existingAccountDesc', 'yourAdvocate', 'advocatePrefix', 'hearingToday',
  'hearingTomorrow', 'daysLeft', 'eventUpcomingHearing', 'showFullTimeline', 'showLess',
  'updateRequiredTitle', 'updateRequiredDesc', 'updateRequiredButton', 'totalPaid', 'tabToday',
  'tabTomorrow', 'tabThisWeek', 'noHearingsThisDay', 'filterAll', 'sortNextDate', 'sortNewest',
  'sortName', 'searchCasesPlaceholder', 'noCasesMatch',
  // Added after the first 300, each block with its feature.
  // Calendar, week export and the day's board.
  'addToCalendar', 'addToCalendarFor', 'exportWeek', 'shareBoard', 'hearingReminder', 'copiedTitle',
  'boardCopied', 'calendarAddFailed', 'weekExportFailed', 'boardShareFailed', 'calendarName',
  // Client portal.
  'goBack',
  // Signup and profiles.
  'changePhoto',
  // File size limit and links that do not open.
  'fileTooLarge', 'linkOpenFailed',
  // Not-found screen.
  'notFoundTitle', 'notFoundDesc', 'notFoundHome',
  // Annotation tool.
  'close', 'colorRed', 'colorBlue', 'colorGreen', 'colorOrange', 'colorBlack', 'colorYellow',
  // The case's news sent to a client on WhatsApp.
  'sendUpdateWhatsApp', 'messageLanguage', 'updateIntro', 'updateNextDatePending', 'updateCaseDisposed',
  'updateOrderPassed', 'updateRegards', 'updateLoadFailed',
  // Dead ends and leaving mid-way.
  'notificationsLoadFailed', 'signInFailed', 'annotateDiscardTitle', 'annotateDiscard', 'profileCopied',
  // Hearing calendar: its button and title, the month's export, month and weekday names.
  'hearingCalendar', 'hearingCalendarTitle', 'exportMonth', 'monthExportFailed', 'monthJanuary',
  'monthFebruary', 'monthMarch', 'monthApril', 'monthMay', 'monthJune', 'monthJuly', 'monthAugust',
  'monthSeptember', 'monthOctober', 'monthNovember', 'monthDecember', 'weekdaySun', 'weekdayMon',
  'weekdayTue', 'weekdayWed', 'weekdayThu', 'weekdayFri', 'weekdaySat',
  // The wait of a refused one-time code.
  'retryInMinutes', 'retryInMinutes_one', 'retryInSeconds', 'retryInSeconds_one',
  // Slow and absent networks: the held list offline, an upload sent again.
  'offlineListFrom', 'sendAgain',
  // Files refused before upload: empty, or not of the picker's kinds.
  'fileEmpty', 'fileNotPdfOrImage', 'fileNotPdf', 'fileNotImage', 'recordingUnusable',
  // Loads that got no answer, told apart from empty lists.
  'caseLoadFailed', 'documentsLoadFailed', 'feesLoadFailed', 'assistantsLoadFailed',
];

// Names for screen readers (icon-only buttons, spinners, row counts), after the first 300.
const ACCESSIBILITY_KEYS = [
  'loadingLabel', 'featuresLabel', 'hearingCount', 'hearingCount_one', 'refreshCase', 'removeCase',
  'cancelRecording', 'viewNamed', 'renameNamed', 'deleteNamed', 'mainMenu', 'unlinkNamed',
  'removeNamed', 'sendUpdateNamed', 'deskChooseCase', 'printBoard', 'noHearings', 'previousMonth', 'nextMonth',
];

// Fees' statuses and due date, and the lock screen's biometric kind.
const LATER_KEYS = [
  'waived', 'overdue', 'invalidDueDateTitle', 'invalidDueDateDesc', 'pickDueDate',
  'biometricFingerprint', 'biometricFace', 'biometricGeneric', 'unlockWithBiometricLine', 'unlockWithKind',
  // A hearing's reminder on its own day, the service's other event types, the
  // amount's upper limit and the case update's greeting.
  'hearingTodayReminder', 'eventNoticeIssued', 'eventCaseFiled', 'eventEvidenceRecorded', 'eventCaseDisposed',
  'amountTooLargeDesc', 'updateGreeting',
  'keepOffline', 'keepOfflineHint', 'offlineTitle', 'offlineActionDesc', 'screenLoadFailed',
];

/**
 * The joined order is the order the tables must follow, because the key test compares arrays and
 * not sets. The accessibility keys come after the whole of `KEYS`, and the later keys after those.
 */
const ALL_KEYS = [...KEYS, ...ACCESSIBILITY_KEYS, ...LATER_KEYS];

// Singulars a language adds where English keeps one text for every count;
// each sits right after its plural.
const LOCAL_SINGULARS: Record<'en' | 'hi' | 'mr', string[]> = {
  en: [],
  hi: [],
  mr: ['timeMinutesAgo_one', 'timeHoursAgo_one', 'resendIn_one'],
};
/**
 * Only these four may have a `_one` key that English lacks. `hearingCount` is left out on purpose
 * of the check: `hearingCount_one` is an ordinary key that all three tables must hold.
 */
const LOCAL_SINGULAR_BASES = ['timeMinutesAgo', 'timeHoursAgo', 'daysLeft', 'resendIn'];
/**
 * Compares whole keys instead of testing for the `_one` ending, so `retryInMinutes_one` still
 * counts as a listed key while `resendIn_one` is set apart.
 */
const isLocalSingular = (key: string) => LOCAL_SINGULAR_BASES.some((base) => key === `${base}_one`);
/** The English text a key is checked against: its own, or for a local singular its plural's. */
const englishOf = (key: string): string => (en as Record<string, string>)[key] ?? en[key.replace(/_one$/, '') as keyof typeof en];

/**
 * The tables are read directly and not through `lookup`, whose fall back to English would hide a
 * missing text.
 */
const tables = { en, hi, mr } as const;
type Lang = keyof typeof tables;
/**
 * Pairs come in the order the table is written, which is why the tests below can expect key lists
 * in a fixed order.
 */
const entries = (lang: Lang): [string, string][] => Object.entries(tables[lang]);
/**
 * Sorted, so a translation may move its placeholders around: "{name} — ₹{amount}" gives {amount},
 * {name} in either order. Repeats are kept, so using one twice differs from using it once. `match`
 * gives null when nothing is found, hence the empty list.
 */
const placeholders = (text: string): string[] => (text.match(/\{\w+\}/g) ?? []).sort();

/**
 * Matches a single character, so a text passes as Devanagari as soon as it holds one. Without the
 * `g` flag `test` keeps no position between calls, so the constant can be shared by the filters
 * below.
 */
const DEVANAGARI = /[\u0900-\u097F]/;

describe('translation tables', () => {
  it('the key list keeps the first 300 keys in place, and all keys are distinct', () => {
    // Index 299 is the 300th key. Adding or removing a key before it shifts the index and fails
    // here, so new keys belong after it.
    expect(KEYS.indexOf('noCasesMatch')).toBe(299);
    expect(new Set(KEYS).size).toBe(KEYS.length);
  });

  it.each(['en', 'hi', 'mr'] as const)('%s holds exactly the listed keys, in order', (lang) => {
    const keys = Object.keys(tables[lang]);
    // The Hindi and Marathi tables are typed `Partial`, so the compiler accepts a missing key;
    // this comparison is what reports it. Local singulars are filtered out first, as they differ
    // by language.
    expect(keys.filter((key) => !isLocalSingular(key))).toEqual(ALL_KEYS);
    // The earlier test looks for repeats in `KEYS` alone; this one also finds a key that stands in
    // two of the three lists.
    expect(new Set(ALL_KEYS).size).toBe(ALL_KEYS.length);
    // English and Hindi expect an empty list here, so a singular added to either table fails until
    // it is entered in `LOCAL_SINGULARS`.
    expect(keys.filter(isLocalSingular)).toEqual(LOCAL_SINGULARS[lang]);
    // For `resendIn_one` the key just before it must be `resendIn`. The loop does nothing for a
    // language without local singulars.
    for (const key of LOCAL_SINGULARS[lang]) expect(keys[keys.indexOf(key) - 1]).toBe(key.replace(/_one$/, ''));
  });

  it.each(['en', 'hi', 'mr'] as const)('%s has no empty or padded text', (lang) => {
    // Both conditions are needed: an empty text equals its own trimmed form, so only the first
    // catches it, while " Save" is caught by the second. The filter keeps whole entries, so a
    // failure shows the key with its text.
    const bad = entries(lang).filter(([, text]) => text.trim() === '' || text !== text.trim());
    expect(bad).toEqual([]);
  });

  it.each(['hi', 'mr'] as const)('%s carries the same placeholders as English', (lang) => {
    // A local singular has no English text of its own, so `englishOf` supplies the plural's:
    // Marathi `resendIn_one` is compared with English `resendIn`, and both must hold {n}.
    const mismatched = entries(lang)
      .filter(([key, text]) => placeholders(text).join() !== placeholders(englishOf(key)).join())
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });

  it('English uses each placeholder the way the screens fill it', () => {
    const used = Object.fromEntries(
      Object.entries(en)
        .filter(([, text]) => placeholders(text).length > 0)
        .map(([key, text]) => [key, placeholders(text)]),
    );
    expect(used).toEqual({
      assistantAddedDesc: ['{name}'],
      confirmRemoveCaseDesc: ['{name}'],
      confirmUnlinkClientDesc: ['{name}'],
      confirmDeleteDocDesc: ['{name}'],
      confirmDeleteFeeDesc: ['{amount}', '{name}'],
      confirmRemoveAssistantDesc: ['{name}'],
      timeMinutesAgo: ['{n}'],
      timeHoursAgo: ['{n}'],
      resendIn: ['{n}'],
      daysLeft: ['{n}'],
      addToCalendarFor: ['{name}'],
      hearingReminder: ['{name}'],
      hearingTodayReminder: ['{name}'],
      updateGreeting: ['{name}'],
      hearingCount: ['{n}'],
      hearingCount_one: ['{n}'],
      retryInMinutes: ['{n}'],
      retryInMinutes_one: ['{n}'],
      retryInSeconds: ['{n}'],
      retryInSeconds_one: ['{n}'],
      viewNamed: ['{name}'],
      renameNamed: ['{name}'],
      deleteNamed: ['{name}'],
      unlinkNamed: ['{name}'],
      removeNamed: ['{name}'],
      updateOrderPassed: ['{date}'],
      sendUpdateNamed: ['{name}'],
      unlockWithBiometricLine: ['{kind}'],
      unlockWithKind: ['{kind}'],
      offlineListFrom: ['{time}'],
    });
  });

  it.each(['hi', 'mr'] as const)('%s puts the count first where the grammar wants it', (lang) => {
    // English may put the count last, as in "Resend OTP in 30s"; these two languages must open
    // with it.
    for (const key of ['resendIn', 'timeMinutesAgo', 'daysLeft', 'hearingCount'] as const) {
      expect(tables[lang][key].startsWith('{n}')).toBe(true);
    }
    // Runs for the three Marathi singulars and not at all for Hindi, whose list is empty. The cast
    // is there because the singular names are plain strings, not keys known to the type.
    for (const key of LOCAL_SINGULARS[lang]) {
      expect((tables[lang] as Record<string, string>)[key].startsWith('{n}')).toBe(true);
    }
  });

  it.each(['en', 'hi', 'mr'] as const)('%s writes the product name in Latin letters', (lang) => {
    const t = tables[lang];
    expect(t.appName).toBe('Kavrano');
    // The script tests further down would accept the name spelled in Devanagari, so these four
    // sentences are checked for the Latin spelling by themselves.
    for (const key of [
      'updateRequiredTitle',
      'existingAccountDesc',
      'shareProfileClientLine',
      'shareProfileLawyerLine',
    ] as const) {
      expect(t[key]).toContain('Kavrano');
    }
  });

  it('Hindi is written wholly in Latin letters', () => {
    // Looks only for Devanagari characters, so signs such as ₹ or an em dash are allowed. A
    // failure lists the offending entries.
    expect(entries('hi').filter(([, text]) => DEVANAGARI.test(text))).toEqual([]);
  });

  it('Hindi is a translation, not a copy of English', () => {
    const same = entries('hi').filter(([key, text]) => text === en[key as keyof typeof en]);
    // Some equal texts are expected, because Hindi keeps the English word where that is the usual
    // one. The limit is strict: 99 equal texts pass and 100 fail.
    expect(same.length).toBeLessThan(100);
    // Holds whatever the total above is, so this title cannot be one of the tolerated copies.
    expect(hi.loginTitle).not.toBe(en.loginTitle);
  });

  it('Marathi differs from English except the product name and WhatsApp', () => {
    const same = entries('mr')
      .filter(([key, text]) => text === en[key as keyof typeof en])
      .map(([key]) => key);
    // Face ID is a product name, kept as it is written.
    expect(same).toEqual(['appName', 'whatsappAction', 'biometricFace']);
  });

  it('Marathi is written in Devanagari, keeping only agreed words in Latin letters', () => {
    const withoutScript = entries('mr')
      .filter(([, text]) => !DEVANAGARI.test(text))
      .map(([key]) => key);
    expect(withoutScript).toEqual(['appName', 'whatsappAction', 'biometricFace']);

    const allowed = new Set(['OTP', 'CNR', 'PDF', 'AI', 'eCourts', 'WhatsApp', 'Google', 'Kavrano', 'Face', 'ID', 'YYYY', 'MM', 'DD']);
    const latinWords = entries('mr').flatMap(([, text]) =>
      text.replace(/\{\w+\}/g, '').match(/[A-Za-z]+/g) ?? [],
    );
    expect(latinWords.filter((word) => !allowed.has(word))).toEqual([]);
  });

  it('Marathi keeps पक्षकार for a party, अशील for a client, and spells सहायक', () => {
    const withParty = entries('mr').filter(([, text]) => text.includes('पक्षकार')).map(([key]) => key);
    // The search is for part of a text, so inflected forms that contain the word count as well.
    // Using it under another key fails until that key is added here in table order.
    expect(withParty).toEqual(['addCaseSubtitle', 'partyName', 'searchCasesPlaceholder']);
    // This is the spelling with the doubled य, which no Marathi text may contain.
    expect(entries('mr').filter(([, text]) => text.includes('सहाय्यक'))).toEqual([]);
    // The singular and the plural label share one form.
    expect([mr.client, mr.clients]).toEqual(['अशील', 'अशील']);
  });

  it.each([
    ['confirmDeleteFeeDesc', '"{name}" — ₹{amount} will be deleted.'],
    ['orderLoading', 'Fetching order from court (1–2 min)…'],
    ['orderTimeoutDesc', 'The court server is taking time. Please tap "View Order" again in 1–2 minutes.'],
    ['shareProfileClientLine', 'I keep track of my case using the "Kavrano" app.'],
    ['viewCasePapers', "View the case's papers"],
    ['feeAmountPlaceholder', 'Amount (₹)'],
    ['namaste', 'Hello'],
    ['eventJudgementReserved', 'Judgment'],
  ] as const)('English %s keeps its punctuation exactly', (key, text) => {
    // Compares character by character, so the em dash, the en dash in "1–2", the one-character
    // ellipsis and the straight quotes all count. Note that the key spells "Judgement" while its
    // text reads "Judgment".
    expect(en[key]).toBe(text);
  });
});
