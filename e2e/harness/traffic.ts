import type { Page, Request } from '@playwright/test';

export type RecordedRequest = {
  method: string;
  url: string;
  path: string;
  // The GraphQL operation named in the query text, for POSTs to a GraphQL endpoint.
  operation: string | undefined;
  variables: Record<string, unknown> | undefined;
};

const OPERATION = /\b(?:query|mutation)\s+([A-Za-z_][A-Za-z0-9_]*)/;

function readGraphql(request: Request): Pick<RecordedRequest, 'operation' | 'variables'> {
  if (!new URL(request.url()).pathname.endsWith('/graphql'))
    return { operation: undefined, variables: undefined };
  try {
    const body = request.postDataJSON() as { query?: string; variables?: Record<string, unknown> } | null;
    return { operation: body?.query?.match(OPERATION)?.[1], variables: body?.variables };
  } catch {
    return { operation: undefined, variables: undefined };
  }
}

// Every request the page sends, as the browser saw it; complements the service's own counters.
export class Traffic {
  readonly requests: RecordedRequest[] = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      const url = new URL(request.url());
      this.requests.push({
        method: request.method(),
        url: request.url(),
        path: url.pathname,
        ...readGraphql(request),
      });
    });
  }

  graphql(operation: string): RecordedRequest[] {
    return this.requests.filter((request) => request.operation === operation);
  }

  to(path: string | RegExp): RecordedRequest[] {
    return this.requests.filter((request) =>
      typeof path === 'string' ? request.path === path : path.test(request.path),
    );
  }

  clear(): void {
    this.requests.length = 0;
  }
}
