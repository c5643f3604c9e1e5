import { backendUrl } from '#/Helper/Http/backendUrl';
import type { JsonValue } from '#/Helper/Http/jsonRecord';
import { authorisedRead as read, send } from '#/Helper/Http/send';
import type { BookingBody } from './AppointmentBookJSON';

// The two requests the booking screen sends itself; each reads "Token" just before.

/**
 * The active appointment categories, decoded whatever the status.
 * @throws TransportError; ResponseParseError when the body is not JSON.
 */
export function categoryRequest(token: string): Promise<JsonValue> {
  // These keys have no "$": they go out as the backend has them.
  const query = '?Filter=Status%20eq%20%27ACTIVE%27&select=name,id,displayName,isDefault';
  return send(backendUrl('/cpoeodata/appointmentcategorymaster', query), read(token), 'json');
}

/**
 * Sends one booking: "Sucess" for 200, "Fail" for any other status.
 * @throws TransportError when no complete answer arrives.
 */
export async function bookingRequest(token: string, body: BookingBody): Promise<'Sucess' | 'Fail'> {
  const answer = await send(
    backendUrl('/cpoe/api/appointmentdetail/'),
    { kind: 'authorisedJson', token, jsonText: JSON.stringify(body) },
    'response',
  );
  return answer.status === 200 ? 'Sucess' : 'Fail';
}
