/*
 * Signs in over HTTP as the demo advocate, without a browser page, and uses the returned token to
 * fetch the cases.
 */
import { DEMO } from './demo';
import { apiUrl } from './devService';

/** The demo advocate's portfolio as the service sends it, read straight from the service. */
export async function advocateCases<T>(): Promise<T[]> {
  const headers = { 'Content-Type': 'application/json', 'X-App-Build': '2' };
  // The code is requested before it is verified; this reply is not read.
  await fetch(`${apiUrl()}/auth/send-otp`, { method: 'POST', headers, body: JSON.stringify({ phone: DEMO.advocatePhone }) });
  const auth = await fetch(`${apiUrl()}/auth/verify-otp`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ phone: DEMO.advocatePhone, otp: DEMO.otp }),
  }).then((r) => r.json());
  const reply = await fetch(`${apiUrl()}/cases?all=1`, { headers: { ...headers, Authorization: `Bearer ${auth.token}` } }).then((r) =>
    r.json(),
  );
  // Accepts either a bare array or an object holding it under data.
  return Array.isArray(reply) ? reply : reply.data;
}
