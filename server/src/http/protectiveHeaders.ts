import type { FastifyInstance } from 'fastify';

// The web app's page may run only the app's own scripts, talk to and play from the service (and the
// services its build was made to use), and be framed by no one. Styles may be inline: react-native-web and
// expo-font write the app's styles into <style> elements as it runs, and hashes cannot name styles made at
// run time.
export function pagePolicy(serviceOrigin: string, buildOrigins: readonly string[] = []): string {
  const service = ["'self'", ...new Set([serviceOrigin, ...buildOrigins])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${service}`,
    `media-src ${service}`,
    `connect-src ${service}`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// Anything else the service answers is data: opened on its own, it may load nothing and be framed by no one.
export const DATA_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
};

// Every answer says its type is meant (no sniffing); pages and data carry their content policy.
export function registerProtectiveHeaders(
  app: FastifyInstance,
  serviceOrigin: () => string,
  buildOrigins: () => string[],
): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html'))
      reply.header('Content-Security-Policy', pagePolicy(serviceOrigin(), buildOrigins()));
    else if (/^application\/(.+\+)?json/.test(type)) reply.headers(DATA_HEADERS);
    return payload;
  });
}
