import type { FastifyInstance, FastifyReply } from 'fastify';

import { enterExchange, type ServiceContext } from '../context';
import { clientAddress } from '../http/clientAddress';
import { sendError } from '../http/errors';

export const LOGIN_PATH = '/api/v1/account/loginOrCreateOauthUser';

const LOGIN_FIELDS = [
  'accessToken',
  'accessTokenType',
  'deviceId',
  'deviceName',
  'host',
  'oauthUuid',
  'oauthoverride',
  'sendWelcomeEmail',
  'countryCode',
] as const;

const REGION_CODE = 118;

export type FormPairs = [string, string][];

function refuseRegion(reply: FastifyReply, status: number): FastifyReply {
  const message = 'Country is not supported';
  return reply.status(status).send({
    firstError: { code: REGION_CODE, field: 'countryCode', message },
    errors: [{ code: REGION_CODE, field: 'countryCode', message }],
  });
}

// The reason the form is refused, or null when every field is as the app must send it.
function formProblem(pairs: FormPairs, clientHostName: string): string | null {
  const names = pairs.map(([name]) => name);
  if (names.join('&') !== LOGIN_FIELDS.join('&')) {
    return `form fields must be exactly ${LOGIN_FIELDS.join(', ')} in this order; got ${names.join(', ') || 'none'}`;
  }
  const form = Object.fromEntries(pairs) as Record<(typeof LOGIN_FIELDS)[number], string>;
  const fixed: [keyof typeof form, string][] = [
    ['accessToken', 'anon'],
    ['accessTokenType', 'anon'],
    ['host', clientHostName],
    ['oauthoverride', 'true'],
    ['sendWelcomeEmail', 'false'],
  ];
  for (const [name, expected] of fixed) {
    if (form[name] !== expected) return `${name} must be "${expected}"`;
  }
  // The device id is the device's own identifier, a dash and the time of the login in milliseconds.
  if (form.deviceId.length > 200 || !/^\S+-\d{10,}$/.test(form.deviceId)) {
    return 'deviceId must be the device identifier, "-" and the time in milliseconds';
  }
  if (form.deviceName !== `anon${form.deviceId}`) return 'deviceName must be "anon" followed by the deviceId';
  if (form.oauthUuid !== form.deviceId) return 'oauthUuid must equal the deviceId';
  return null;
}

export function registerAccountRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 8 * 1024 },
    (_request, body, done) => done(null, [...new URLSearchParams(String(body))]),
  );

  app.post(LOGIN_PATH, async (request, reply) => {
    const gate = await enterExchange(context, reply, 'login');
    if (gate === 'answered') return reply;
    if (gate?.kind === 'region') return refuseRegion(reply, gate.status);

    if (!Array.isArray(request.body)) {
      return sendError(reply, 415, 'the login expects a form (application/x-www-form-urlencoded)');
    }
    const pairs = request.body as FormPairs;
    const problem = formProblem(pairs, context.settings.clientHostName);
    if (problem) return sendError(reply, 400, problem);
    if (Object.fromEntries(pairs).countryCode !== 'US') return refuseRegion(reply, 400);

    const waitMs = context.logins.admit(clientAddress(request.socket.remoteAddress));
    if (waitMs > 0) {
      const seconds = Math.ceil(waitMs / 1000);
      const { loginsPerAddress, loginWindowSeconds } = context.settings;
      reply.header('Retry-After', String(seconds));
      return sendError(
        reply,
        429,
        `Too many logins from this address: at most ${loginsPerAddress} in ${loginWindowSeconds} seconds. ` +
          `Try again in ${seconds} seconds.`,
      );
    }

    const deviceId = Object.fromEntries(pairs).deviceId;
    const session = context.sessions.create();
    return reply.send({
      sessionId: session.sessionId,
      profileId: session.profileId,
      accessToken: session.accessToken,
      deviceId,
      accountType: 'anonymous',
      countryCode: 'US',
      expiresIn: String(context.settings.sessionTtlSeconds),
    });
  });
}
