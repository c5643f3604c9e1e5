import { endpointUrl } from '#/Helper/Http/backendUrl';
import { type Failure, failureOfStatus } from '#/Helper/Http/Failure';
import type { JsonValue } from '#/Helper/Http/jsonRecord';
import { authorisedRead as read, send } from '#/Helper/Http/send';
import { endpoints } from '#/Model/endpoints';
import type { BookingBody } from './AppointmentBookJSON';

// The two requests of the booking source that no endpoint class holds; it passes the token.

/**
 * The active appointment categories, decoded whatever the status.
 * @throws TransportError; ResponseParseError when the body is not JSON.
 */
export function categoryRequest(token: string): Promise<JsonValue> {
  return send(endpointUrl(endpoints.appointmentCategories), read(token), 'json');
}

/**
 * What a booking came to: booked, refused (the slot is not available), or the failure of a
 * backend that could not take it now (429, a 5xx) or no longer accepts the session (401).
 */
export type BookingAnswer = 'Sucess' | 'Fail' | Failure;

/**
 * Sends one booking: "Sucess" for 200, the failure for 401, 429 and a 5xx, "Fail" for any
 * other status.
 * @throws TransportError when no complete answer arrives.
 */
export async function bookingRequest(token: string, body: BookingBody): Promise<BookingAnswer> {
  const answer = await send(
    endpointUrl(endpoints.bookAppointment),
    { kind: 'authorisedJson', token, jsonText: JSON.stringify(body) },
    'response',
  );
  const { status } = answer;
  if (status === 200) return 'Sucess';
  if (status === 401 || status === 429 || status >= 500) {
    return failureOfStatus(status, answer.retryAfter);
  }
  return 'Fail';
}
