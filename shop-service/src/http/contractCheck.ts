import type { FastifyInstance, preHandlerHookHandler } from 'fastify';
import { firstProblem, ROUTES, type ContractRoute } from 'velmora-contract';
import { ApiError } from './errors.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * A quicker check of a route's own, true only for bodies the contract's schema surely takes,
     * which then are not checked again against it. Whatever it is unsure of still is.
     */
    bodyFollowsContract?: (body: unknown) => boolean;
  }
}

const byKey = new Map<string, ContractRoute>(
  ROUTES.map((route) => [`${route.method.toUpperCase()} ${route.path}`, route]),
);

/**
 * The contract's own check of a request's query and JSON body, refused as 422 naming the field.
 * It answers at once (no promise): it waits for nothing.
 */
function checkAgainst(
  route: ContractRoute,
  bodyFollowsContract: ((body: unknown) => boolean) | undefined,
): preHandlerHookHandler {
  return (request, _reply, done) => {
    const problem =
      (route.query && firstProblem(route.query, request.query ?? {})) ||
      (route.body &&
        !route.body.multipart &&
        !bodyFollowsContract?.(request.body) &&
        firstProblem(route.body.schema, request.body ?? {}));
    if (!problem) {
      done();
      return;
    }
    const code = problem.field === '' ? 'input' : problem.field;
    const message = problem.field === '' ? problem.message : `${problem.field}: ${problem.message}`;
    done(new ApiError(422, [{ code, message }]));
  };
}

/**
 * Every route of the contract first checks its request against the contract's schemas; the route's
 * own rules (lengths, what a phone number is) follow. Added last, so a route that needs a signed-in
 * customer says 401 before it looks at the body.
 */
export function installContractCheck(app: FastifyInstance): void {
  app.addHook('onRoute', (options) => {
    const methods = Array.isArray(options.method) ? options.method : [options.method];
    for (const method of methods) {
      const route = byKey.get(`${method} ${options.url}`);
      if (!route) continue;
      const existing = options.preHandler;
      const own = checkAgainst(route, options.config?.bodyFollowsContract);
      options.preHandler = existing === undefined ? [own] : [...[existing].flat(), own];
    }
  });
}

/**
 * The contract's routes that `app` does not serve (the optional ones too, unless `basicOnly`);
 * empty when it speaks the whole contract.
 */
export function missingContractRoutes(app: FastifyInstance, basicOnly = false): string[] {
  return ROUTES.filter((route) => !(basicOnly && route.optional))
    .filter(
      (route) => !app.hasRoute({ method: route.method.toUpperCase() as 'GET', url: route.path }),
    )
    .map((route) => `${route.method.toUpperCase()} ${route.path}`);
}
