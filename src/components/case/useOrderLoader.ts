import { useCallback, useRef, useState } from 'react';

import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { getOrderDocument, type Id, type OrderDocument } from '@/service';
import { errorMessage, isTimeoutError } from '@/session/ApiError';
import { useVisit, type StillHere } from '@/components/frame/visits';

/** What the order viewer shows. */
export type OrderView = { title: string; content: string; pdfUrl: string | null };

/** How one run of the order loop ended. */
type OrderOutcome =
  | { kind: 'ready'; content: string | null; pdfUrl: string | null }
  | { kind: 'processing' }
  | { kind: 'empty' }
  | { kind: 'timeout' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'left' };

/** Requests per tap: the first one and at most two repeats. */
const ORDER_MAX_REQUESTS = 3;
/** Seconds to wait after a 202 that names no `retry_after`, or an unusable one. */
const DEFAULT_RETRY_AFTER_SECONDS = 30;
/** The longest wait taken from the service; the buttons stay disabled meanwhile. */
const MAX_RETRY_AFTER_SECONDS = 300;

export type OrderLoopOptions = {
  /** Per-request time-out; the service's own limit unless a caller needs less. */
  timeoutMs?: number;
};

function nonEmpty(text: string | undefined): string | null {
  return typeof text === 'string' && text !== '' ? text : null;
}

function waitSeconds(seconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, seconds * 1000));
}

// A wait of an hour would keep every View Order button disabled as long, and a
// huge value overflows the timer, which then fires at once.
function retryDelay(order: OrderDocument): number {
  const after = order.retry_after;
  return typeof after === 'number' && after > 0 && after <= MAX_RETRY_AFTER_SECONDS
    ? after
    : DEFAULT_RETRY_AFTER_SECONDS;
}

/**
 * Asks for the order of a timeline event until the service stops answering
 * 202, waiting as long as it says in between, for at most three requests.
 */
async function runOrderLoop(caseId: Id, eventId: Id, opts: OrderLoopOptions, here: StillHere): Promise<OrderOutcome> {
  try {
    let order = await getOrderDocument(caseId, eventId, opts.timeoutMs);
    for (let repeats = 0; order.status === 202 && repeats < ORDER_MAX_REQUESTS - 1; repeats += 1) {
      await waitSeconds(retryDelay(order));
      // Nobody is left to show the order to.
      if (!here()) return { kind: 'left' };
      order = await getOrderDocument(caseId, eventId, opts.timeoutMs);
    }
    if (order.status === 202) return { kind: 'processing' };
    const content = nonEmpty(order.markdown_content);
    const pdfUrl = nonEmpty(order.pdf_url);
    if (content === null && pdfUrl === null) return { kind: 'empty' };
    return { kind: 'ready', content, pdfUrl };
  } catch (error) {
    return isTimeoutError(error) ? { kind: 'timeout' } : { kind: 'failed', error };
  }
}

/**
 * The order loop of a case detail with its viewer state. It lives in the
 * screen, so it runs on while the user switches the case's tabs. Leaving the
 * screen closes the viewer and lets go of the loop: what it finds then is
 * shown neither over another screen nor on a return, and the buttons are
 * free again on the return.
 */
export function useOrderLoader(caseId: Id | null, opts: OrderLoopOptions = {}) {
  const { t } = useTranslation();
  const [fetchingOrder, setFetchingOrder] = useState<Id | null>(null);
  const [orderView, setOrderView] = useState<OrderView | null>(null);
  // The loop in charge of the buttons, if any. They are disabled while an
  // order loads; this also stops a second tap that lands before the disabled
  // state is drawn.
  const running = useRef<StillHere | null>(null);
  const timeoutMs = opts.timeoutMs;

  const closeOrder = useCallback(() => setOrderView(null), []);
  const visit = useVisit(
    useCallback(() => {
      running.current = null;
      setFetchingOrder(null);
      setOrderView(null);
    }, []),
  );

  const handleViewOrder = useCallback(
    async (eventId: Id) => {
      if (caseId === null || running.current !== null) return;
      const here = visit.start();
      running.current = here;
      setFetchingOrder(eventId);
      try {
        const outcome = await runOrderLoop(caseId, eventId, { timeoutMs }, here);
        if (!here()) return;
        switch (outcome.kind) {
          case 'ready':
            setOrderView({
              title: t('orderDocumentTitle'),
              content: outcome.content ?? t('orderNoTextOpenPdf'),
              pdfUrl: outcome.pdfUrl,
            });
            break;
          case 'processing':
            showAlert(t('orderProcessingTitle'), t('orderProcessingDesc'));
            break;
          case 'empty':
            showAlert(t('orderEmpty'), t('orderEmptyDesc'));
            break;
          case 'timeout':
            showAlert(t('orderProcessingTitle'), t('orderTimeoutDesc'));
            break;
          case 'failed':
            showAlert(t('error'), errorMessage(outcome.error, t('orderLoadFailed')));
            break;
          case 'left':
            break;
        }
      } finally {
        // A loop let go of on leaving no longer holds the buttons; a newer one may.
        if (running.current === here) {
          running.current = null;
          setFetchingOrder(null);
        }
      }
    },
    [caseId, t, timeoutMs, visit],
  );

  return { fetchingOrder, orderView, handleViewOrder, closeOrder };
}
