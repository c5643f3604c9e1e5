/*
 * Registers one route that exchanges a patient token and two form fields for a signed video token.
 * The checks run in the order token, fields, ownership, and each failure ends the request, so
 * signing is reached only for an appointment of the token's patient.
 */
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../src/Model/endpoints';
import { authorise, formFields, type SandboxContext, sendError, sendJson } from '../http';
import { signVideoToken } from '../tokens';

/** The video token: for a patient token's own appointments only, as a JSON string. */
export function routes(app: FastifyInstance, context: SandboxContext): void {
  const route = endpoints.videoToken;
  app.route({
    method: route.method,
    url: route.path,
    handler: async (request, reply) => {
      const claims = await authorise(context, request, reply, 'patient');
      if (!claims) return reply;
      const fields = formFields(request, reply);
      if (!fields) return reply;
      // An absent field becomes an empty string, so the one test below refuses both absent and
      // empty values with 400.
      const identity = fields.identityname ?? '';
      const appointmentId = fields.appointmentid ?? '';
      if (identity === '' || appointmentId === '') {
        return sendError(reply, 400, 'identityname and appointmentid are required');
      }
      // Both conditions must hold for the same appointment. An unknown id and another patient's id
      // get the same 404, so the answer does not reveal which ids exist.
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
