import { endpointUrl } from '#/Helper/Http/backendUrl';
import { send } from '#/Helper/Http/send';
import { patientToken } from '#/Helper/Session/patientSession';
import { endpoints } from '#/Model/endpoints';

/** The local participant's identity in every room. */
export const PATIENT_IDENTITY = 'PatientApp';

/** The token request failed; the message is the underlying failure's. */
export class VideoTokenError extends Error {
  override name = 'VideoTokenError';
}

/** The video token client: one instance per token request. */
export class TwilioFunctionsService {
  readonly url = endpointUrl(endpoints.videoToken);

  /** The Twilio access token for the appointment's room; rejects with `VideoTokenError`. */
  async createToken(appointmentId: string): Promise<string> {
    try {
      const answer = await send(
        this.url,
        {
          kind: 'videoToken',
          token: await patientToken(),
          fields: [
            ['identityname', PATIENT_IDENTITY],
            ['appointmentid', appointmentId],
          ],
        },
        'json',
      );
      if (typeof answer !== 'string') throw new TypeError('The token answer is not a JSON string');
      return answer;
    } catch (error) {
      throw new VideoTokenError(error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
  }
}
