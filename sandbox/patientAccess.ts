import type { FastifyReply, FastifyRequest } from 'fastify';
import { authorise, type SandboxContext, sendError } from './http';

/**
 * The token's patient when it is a patient token for this patient; otherwise a refusal was sent
 * (401 without one, 400 without a patient id, 403 for another patient).
 */
export async function ownPatient(
  context: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
  patientId: string | undefined,
): Promise<string | undefined> {
  const claims = await authorise(context, request, reply, 'patient');
  if (!claims) return undefined;
  if (patientId === undefined || patientId === '') {
    sendError(reply, 400, 'Missing the patient id');
    return undefined;
  }
  if (patientId !== claims.patientid) {
    sendError(reply, 403, "Not this token's patient");
    return undefined;
  }
  return patientId;
}

/** The token's patient, whoever the request is about; otherwise a refusal was sent. */
export async function tokenPatient(
  context: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<string | undefined> {
  return (await authorise(context, request, reply, 'patient'))?.patientid;
}
