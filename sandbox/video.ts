import type { FastifyInstance } from 'fastify';
import { SignJWT } from 'jose';
import { authorise, formFields, type SandboxContext, sendError, sendJson } from './http';
import { apiRoutes } from './routes';

const VIDEO_TOKEN_SECONDS = 60 * 60;

/**
 * The video token, shaped like a Twilio access token (its grants name the identity and the
 * room), signed with the sandbox's own secret: only the sandbox's simulated room takes it.
 */
export function signVideoToken(
  secret: string,
  identity: string,
  room: string,
  nowMs: number,
): Promise<string> {
  const now = Math.floor(nowMs / 1000);
  return new SignJWT({ grants: { identity, video: { room } } })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT', cty: 'twilio-fpa;v=1' })
    .setIssuer('patient-app-sandbox')
    .setSubject(identity)
    .setIssuedAt(now)
    .setExpirationTime(now + VIDEO_TOKEN_SECONDS)
    .sign(new TextEncoder().encode(secret));
}

/** The video token: for a patient token's own appointments only, as a JSON string. */
export function videoRoutes(app: FastifyInstance, context: SandboxContext): void {
  const route = apiRoutes.videoToken;
  app.route({
    method: route.method,
    url: route.path,
    handler: async (request, reply) => {
      const claims = await authorise(context, request, reply, 'patient');
      if (!claims) return reply;
      const fields = formFields(request, reply);
      if (!fields) return reply;
      const identity = fields.identityname ?? '';
      const appointmentId = fields.appointmentid ?? '';
      // A field that is absent and one that is empty are refused alike.
      if (identity === '' || appointmentId === '') {
        return sendError(reply, 400, 'identityname and appointmentid are required');
      }
      // Id and patient must match on the same appointment. An unknown id and another patient's id
      // get the same 404, so the answer does not tell which ids exist.
      const own = context
        .data()
        .appointments.some((a) => a.id === appointmentId && a.patientId === claims.patientid);
      if (!own) return sendError(reply, 404, "Not an appointment of this token's patient");
      const token = await signVideoToken(
        context.settings.jwtSecret,
        identity,
        appointmentId,
        context.now(),
      );
      return sendJson(reply, 200, token);
    },
  });
}
