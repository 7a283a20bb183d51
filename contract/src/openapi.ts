/** The OpenAPI 3.1 document of the contract, generated from the schemas. */
import { toJsonSchema, type ConversionConfig, type JsonSchema } from '@valibot/to-json-schema';
import type { GenericSchema, ObjectEntries } from 'valibot';

import * as answers from './answers.ts';
import * as requests from './requests.ts';
import { ROUTES, type ContractRoute } from './routes.ts';

/**
 * Queries that get no entry under components/schemas; queryParameters writes their members out as
 * parameters instead. Membership goes by object identity, so the set must hold the very schema
 * objects that requests.ts exports, not copies.
 */
const QUERIES = new Set<unknown>([
  requests.SearchQuery,
  requests.PointQuery,
  requests.AutocompleteQuery,
  requests.PlaceQuery,
  requests.OrderQuery,
  requests.WishListQuery,
  requests.StreamQuery,
]);

/** The named records: every object schema of the answers and requests, queries aside. */
function namedSchemas(): Record<string, GenericSchema> {
  const named: Record<string, GenericSchema> = {};
  for (const [name, schema] of [...Object.entries(answers), ...Object.entries(requests)]) {
    const s = schema as GenericSchema;
    // Valibot's type is "object" for v.object and "loose_object" for record(), so both match,
    // while OrderList ("array"), Done ("unknown") and NoticeStream ("string") get no name and are
    // written in place. The export name becomes the component name, so renaming ErrorList would
    // break the reference in refusal.
    if (s.type.endsWith('object') && !QUERIES.has(s)) named[name] = s;
  }
  return named;
}

/**
 * A schema found in `definitions` by identity turns into a reference instead of being written out,
 * so each name passed here must also end up as a key under components/schemas.
 */
function conversion(definitions: Record<string, GenericSchema>): ConversionConfig {
  return {
    target: 'draft-2020-12',
    definitions,
    overrideRef: ({ referenceId }) => `#/components/schemas/${referenceId}`,
    // JSON numbers are always finite; a custom check (a numeric text's range) has no JSON form.
    overrideAction: ({ valibotAction, jsonSchema }) =>
      valibotAction.type === 'finite' || valibotAction.type === 'check' ? jsonSchema : undefined,
  };
}

/**
 * Each conversion yields a stand-alone document with its own $schema and $defs. Here the
 * definitions live once under components/schemas, where overrideRef points, so both keys are
 * dropped from a copy.
 */
function withoutDialect(schema: JsonSchema): JsonSchema {
  const {
    $schema: _dialect,
    $defs: _defs,
    ...rest
  } = schema as JsonSchema & {
    $schema?: string;
    $defs?: unknown;
  };
  return rest;
}

/**
 * Needs an object schema: the general type has no `entries`, hence the cast, and on a union
 * Object.entries would throw. Only v.optional lifts "required": in StreamQuery, ticket is required
 * and last_event_id is not.
 */
function queryParameters(query: GenericSchema, config: ConversionConfig) {
  const entries = (query as unknown as { entries: ObjectEntries }).entries;
  return Object.entries(entries).map(([name, schema]) => ({
    name,
    in: 'query',
    required: schema.type !== 'optional',
    schema: withoutDialect(toJsonSchema(schema, config)),
  }));
}

const refusal = (description: string) => ({
  description,
  content: { 'application/json': { schema: { $ref: '#/components/schemas/ErrorList' } } },
});

function operation(route: ContractRoute, config: ConversionConfig) {
  const op: Record<string, unknown> = {
    summary: route.summary,
    operationId: `${route.method}${route.path
      .replace(/^\/api\/v1/, '')
      .replace(/[^a-zA-Z0-9]+(.)?/g, (_, c: string | undefined) => (c ?? '').toUpperCase())}`,
  };
  // A route that takes a signed-out device demands nothing: the app then sends "Bearer " with no
  // token, which is neither a bearer credential nor no header at all.
  if (route.signedIn === true) op.security = [{ bearer: [] }];
  const parameters = [
    ...(route.headers ?? []).map(({ name, description }) => ({
      name,
      in: 'header',
      required: false,
      description,
      schema: { type: 'string', minLength: 1, maxLength: 255 },
    })),
    ...(route.query ? queryParameters(route.query, config) : []),
  ];
  if (parameters.length > 0) op.parameters = parameters;
  if (route.optional) {
    op['x-optional'] = true;
    op.description = 'Beyond the basic contract: a service without it answers 404.';
  }
  if (route.body) {
    const type = route.body.multipart ? 'multipart/form-data' : 'application/json';
    let schema = withoutDialect(toJsonSchema(route.body.schema, config));
    if (route.body.multipart) {
      // The form's text fields, and the picture as the file part "image".
      schema = {
        allOf: [
          schema,
          {
            type: 'object',
            properties: { image: { type: 'string', contentMediaType: 'image/*' } },
          },
        ],
      } as JsonSchema;
    }
    op.requestBody = { required: true, content: { [type]: { schema } } };
  }
  const responses: Record<string, unknown> = {
    200: {
      description: 'Done',
      content: {
        [route.answerType ?? 'application/json']: {
          schema: withoutDialect(toJsonSchema(route.answer, config)),
        },
      },
    },
  };
  if (route.signedIn) responses[401] = refusal('No valid session token');
  responses['4XX'] = refusal('Refused; the first message is shown to the customer');
  op.responses = responses;
  return op;
}

/** The document, with `serverUrl` as its one server when given. */
export function openApiDocument(serverUrl?: string): Record<string, unknown> {
  const named = namedSchemas();
  const config = conversion(named);
  const paths: Record<string, Record<string, unknown>> = {};
  for (const route of ROUTES) {
    // Keeps the methods already stored for the path; without the spread, the wish-list's delete
    // would replace its get and post.
    paths[route.path] = { ...paths[route.path], [route.method]: operation(route, config) };
  }
  const schemas: Record<string, JsonSchema> = {};
  for (const [name, schema] of Object.entries(named)) {
    // Converted without its own name, so the record itself is written out rather than referenced.
    const others = { ...named };
    // Deletes from the copy, as `named` still serves the later rounds. The other names stay, so
    // Order still refers to Address for its delivery_address.
    delete others[name];
    schemas[name] = withoutDialect(toJsonSchema(schema, conversion(others)));
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'velmora shop service',
      version: '1.0.0',
      description:
        'What a shop service must answer for the velmora app. Success is status 200 exactly; ' +
        'answers may carry keys of their own beyond these. An update is sent as POST with ' +
        '"_method": "put".',
    },
    ...(serverUrl ? { servers: [{ url: serverUrl }] } : {}),
    paths,
    components: {
      schemas,
      securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
    },
  };
}
