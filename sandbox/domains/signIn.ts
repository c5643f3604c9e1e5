import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { endpoints } from '../../src/Model/endpoints';
import {
  authorise,
  formFields,
  type SandboxContext,
  sendError,
  sendJson,
  sendTooMany,
} from '../http';
import type { ApiRoute } from '../routes';
import {
  type FamilyMember,
  findFamily,
  findHospital,
  findRegistration,
  type SandboxData,
} from '../seed';
import type { ClientCredentials } from '../settings';
import { signToken } from '../tokens';

function memberJson(member: FamilyMember) {
  return {
    name: member.name,
    code: member.code,
    appPatientIdTenants: member.registrations.map((r) =>
      // A registration without a number has no "crNumber" member at all.
      r.crNumber === undefined
        ? { patientId: r.patientId, tenantId: r.tenantId }
        : { patientId: r.patientId, tenantId: r.tenantId, crNumber: r.crNumber },
    ),
  };
}

function sameClient(fields: Record<string, string>, client: ClientCredentials): boolean {
  return fields.client_id === client.client_id && fields.client_secret === client.client_secret;
}

/** The named form fields, or undefined once a refusal has been sent for a missing one. */
function requiredFields<N extends string>(
  request: FastifyRequest,
  reply: FastifyReply,
  names: readonly N[],
): Record<N, string> | undefined {
  const fields = formFields(request, reply);
  if (!fields) return undefined;
  const absent = names.filter((name) => fields[name] === undefined);
  if (absent.length === 0) return fields as Record<N, string>;
  sendError(reply, 400, `Missing form field: ${absent.join(', ')}`);
  return undefined;
}

function familyIsAt(data: SandboxData, cellnumber: string, tenantId: string): boolean {
  return (findFamily(data, cellnumber)?.members ?? []).some((member) =>
    member.registrations.some((registration) => registration.tenantId === tenantId),
  );
}

function serve(app: FastifyInstance, route: ApiRoute, handler: RouteHandlerMethod): void {
  app.route({ method: route.method, url: route.path, handler });
}

export function routes(app: FastifyInstance, context: SandboxContext): void {
  const { settings, otps } = context;

  /**
   * Checks the OTP, counting a wrong one; true when it holds, otherwise a refusal was sent.
   * An OTP is only good for a number it was sent to; anything else reads as a wrong one.
   */
  const checkOtp = (reply: FastifyReply, cellnumber: string, otp: string): boolean => {
    // A held-back number is refused even the right OTP, or guessing would go on regardless.
    const wait = otps.attemptRetryAfter(cellnumber);
    if (wait > 0) {
      sendTooMany(reply, wait, 'Too many incorrect OTPs: try again later');
      return false;
    }
    if (otps.otpIsValid(cellnumber) && otp === settings.otp) {
      otps.noteVerified(cellnumber);
      return true;
    }
    otps.noteWrongOtp(cellnumber);
    sendError(reply, 400, 'Incorrect OTP');
    return false;
  };

  serve(app, endpoints.sendOtp, async (request, reply) => {
    const fields = requiredFields(request, reply, ['cellnumber']);
    if (!fields) return reply;
    if (!findFamily(context.data(), fields.cellnumber)) {
      return sendError(reply, 404, 'Mobile number is not registered');
    }
    const wait = otps.sendRetryAfter(fields.cellnumber);
    if (wait > 0) return sendTooMany(reply, wait, 'Too many OTP requests: try again later');
    otps.sendOtp(fields.cellnumber);
    // No SMS here: the log is how the OTP reaches whoever signs in.
    context.log(`OTP for ${fields.cellnumber}: ${settings.otp}`);
    return sendJson(reply, 200, { status: 200, message: 'OTP sent' });
  });

  serve(app, endpoints.temporaryToken, async (request, reply) => {
    const fields = requiredFields(request, reply, [
      'cellnumber',
      'otp',
      'client_secret',
      'client_id',
    ]);
    if (!fields) return reply;
    if (!sameClient(fields, settings.temporaryClient)) {
      return sendError(reply, 401, 'Invalid client credentials');
    }
    if (!findFamily(context.data(), fields.cellnumber)) {
      return sendError(reply, 404, 'Mobile number is not registered');
    }
    if (!checkOtp(reply, fields.cellnumber, fields.otp)) return reply;
    const token = await signToken(
      settings.jwtSecret,
      { kind: 'temporary', cellnumber: fields.cellnumber },
      settings.tokenLifetimeSeconds,
      context.now(),
    );
    return sendJson(reply, 200, { Accesstoken: token });
  });

  serve(app, endpoints.verifyOtp, async (request, reply) => {
    const fields = requiredFields(request, reply, ['cellnumber', 'otp']);
    if (!fields) return reply;
    const family = findFamily(context.data(), fields.cellnumber);
    if (!family) return sendError(reply, 404, 'Mobile number is not registered');
    if (!checkOtp(reply, fields.cellnumber, fields.otp)) return reply;
    return sendJson(reply, 200, { item1: family.members.map(memberJson), item2: true });
  });

  // Signs a token and records nothing, so a refusal cannot leave anything behind.
  serve(app, endpoints.patientToken, async (request, reply) => {
    const fields = requiredFields(request, reply, [
      'cellnumber',
      'patientid',
      'tenantid',
      'client_secret',
      'client_id',
    ]);
    if (!fields) return reply;
    if (!sameClient(fields, settings.finalClient)) {
      return sendError(reply, 401, 'Invalid client credentials');
    }
    // Before the registration lookup, so that an unverified caller learns nothing of it.
    if (!otps.verifiedRecently(fields.cellnumber)) {
      return sendError(reply, 401, 'OTP not verified for this number');
    }
    const found = findRegistration(
      context.data(),
      fields.cellnumber,
      fields.patientid,
      fields.tenantid,
    );
    if (!found) return sendError(reply, 400, 'Patient is not registered under this number');
    const token = await signToken(
      settings.jwtSecret,
      {
        kind: 'patient',
        cellnumber: fields.cellnumber,
        patientid: found.registration.patientId,
        tenantid: found.registration.tenantId,
      },
      settings.tokenLifetimeSeconds,
      context.now(),
    );
    return sendJson(reply, 200, { Accesstoken: token });
  });

  serve(app, endpoints.hospital, async (request, reply) => {
    const claims = await authorise(context, request, reply, 'temporary');
    if (!claims) return reply;
    const { tenantId } = request.params as { tenantId: string };
    const hospital = findHospital(context.data(), tenantId);
    // Another family's hospital reads as an unknown one, so a token cannot probe which exist.
    if (!hospital || !familyIsAt(context.data(), claims.cellnumber, tenantId)) {
      return sendError(reply, 404, 'Business account not found');
    }
    return sendJson(reply, 200, {
      ...hospital,
      displayName: hospital.name,
      logoUrl: null,
      isActive: true,
      status: 'ACTIVE',
    });
  });
}
