import { apiClient } from '@/session/apiClient';

import { path, type Id } from './paths';
import { readOrderDocument, type OrderDocument } from './records';

/** The service may hold an order request this long while it asks the court. */
const ORDER_TIMEOUT_MS = 320_000;

/**
 * One request for the court order of a timeline event. 200 brings the order,
 * 202 means the service is still fetching it (`retry_after` seconds to wait).
 * Asking again is the caller's business.
 */
export async function getOrderDocument(
  caseId: Id,
  eventId: Id,
  timeoutMs = ORDER_TIMEOUT_MS,
): Promise<OrderDocument> {
  const reply = await apiClient.get<unknown>(path`/cases/${caseId}/order/${eventId}`, {
    timeout: timeoutMs,
    acceptStatus: (status) => status === 200 || status === 202,
  });
  // The HTTP status wins over any `status` member of the body.
  return { ...readOrderDocument(reply.data), status: reply.status };
}
