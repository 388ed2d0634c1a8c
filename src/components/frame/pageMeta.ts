// What a search result and a shared link say of the app; the exported pages carry it in their head.

export const PAGE_DESCRIPTION =
  'Kavrano follows your court cases in India: the day’s hearings by court, timelines, orders and AI summaries, documents and fees, for advocates, their clients and their clerks.';

export const PREVIEW_TITLE = 'Kavrano: court cases, hearings and clients';
